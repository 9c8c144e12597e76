/**
 * An input handler for a field that shows only what the page kept: `set` takes the typed text (the page keeps
 * what its rule allows) and a keystroke the page did not keep is undone in the field at once.
 */
export function keptInput(set: (text: string) => void, kept: () => string) {
  return (e: Event) => {
    const field = e.target as HTMLInputElement
    set(field.value)
    if (field.value !== kept()) field.value = kept()
  }
}

/**
 * `keptInput` for a field bound to a model whose setter keeps only what its rule allows (e.g. cuts at a
 * length): once the kept value stops changing, the field would otherwise go on showing what was typed.
 */
export function keptField(model: { value: string }) {
  return keptInput(
    (text) => (model.value = text),
    () => model.value,
  )
}
