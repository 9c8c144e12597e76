-- A payee's QR picture is private like the ID-card photos: only its owner and the operator see it, by signed
-- addresses. Pictures of accounts bound before are made private too.
UPDATE pictures SET private = 1
WHERE id IN (SELECT qrcode_picture_id FROM withdraw_accounts UNION SELECT qrcode_picture_id FROM withdrawals);
