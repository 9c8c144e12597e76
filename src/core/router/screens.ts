import type { Component } from 'vue'
import type { PageEntry } from './registry.ts'

const loaded = new Map<string, Component>()

/**
 * Fetches a page's screen (its own chunk) once; the stack waits for it before showing the page.
 * Undefined for a registered page whose screen is not built.
 */
export async function loadScreen(entry: PageEntry): Promise<Component | undefined> {
  const hit = loaded.get(entry.path)
  if (hit) return hit
  if (!entry.load) return undefined
  const mod = await entry.load()
  loaded.set(entry.path, mod.default)
  return mod.default
}

/** The screen of a page that was loaded before. */
export function screenOf(path: string): Component | undefined {
  return loaded.get(path)
}
