import type { EndpointKey } from '@contract'

/** Whether a value holds what the pages read from it. */
export type Shape = (v: unknown) => boolean

const shapes: Partial<Record<EndpointKey, Shape>> = {}

/** Adds the shapes of answers (answer-shapes.ts, merged when the later pages' chunk arrives). */
export function addAnswerShapes(table: Readonly<Partial<Record<EndpointKey, Shape>>>): void {
  Object.assign(shapes, table)
}

/** Whether a successful answer of `key` holds what its pages read; an endpoint without a shape always does. */
export function answerFits(key: EndpointKey, data: unknown): boolean {
  const shape = shapes[key]
  return !shape || shape(data)
}
