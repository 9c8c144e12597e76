import { ref } from 'vue'

/** The eye of a password row: `type` of the input, and `is_kejian` switching it between hidden and shown. */
export function usePasswordToggle() {
  const type = ref<'password' | 'text'>('password')
  function is_kejian() {
    type.value = type.value === 'password' ? 'text' : 'password'
  }
  return { type, is_kejian }
}
