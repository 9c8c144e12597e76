/*
 * Feeds connectionHintOf plain objects in place of navigator.connection, so absent, partial and
 * unknown values are checked without a browser.
 */
import { describe, expect, it } from 'vitest'
import { connectionHintOf } from './network.ts'

describe('the connection hint', () => {
  it.each([
    [undefined, { saveData: false, effectiveType: undefined }],
    [{}, { saveData: false, effectiveType: undefined }],
    [
      { saveData: true, effectiveType: '4g' },
      { saveData: true, effectiveType: '4g' },
    ],
    [{ effectiveType: '3g' }, { saveData: false, effectiveType: '3g' }],
    // A class this build does not know says nothing.
    [{ effectiveType: '5g' }, { saveData: false, effectiveType: undefined }],
  ])('reads %j as %j', (info, hint) => {
    // toEqual treats an undefined effectiveType like a missing key.
    expect(connectionHintOf(info)).toEqual(hint)
  })
})
