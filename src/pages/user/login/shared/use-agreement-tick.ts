import { ref } from 'vue'

/** The agreement tick of the forms that create or open an account; unticked at first. */
export function useAgreementTick() {
  const is_select_agree = ref(false)
  function handle_select() {
    is_select_agree.value = !is_select_agree.value
  }
  return { is_select_agree, handle_select }
}
