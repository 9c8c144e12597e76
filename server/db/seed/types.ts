import type { Settings } from '../../src/settings.ts'

/**
 * The settings the seed reads: where pictures go, how passwords are hashed, the sandbox account, and what is
 * seeded at all.
 */
export type SeedSettings = Pick<
  Settings,
  | 'uploadDir'
  | 'passwordHashCost'
  | 'sandboxPhone'
  | 'sandboxPassword'
  | 'sandboxPayPassword'
  | 'deliveryFreightCents'
  | 'sandbox'
  | 'seedCatalogue'
>

export interface SeedOptions {
  pictureDir?: string
  /** The day the seeded dates count from. */
  today?: Date
  log?: (line: string) => void
}
