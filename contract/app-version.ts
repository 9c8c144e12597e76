// The installed app's version comes from package.json, inlined by the build (only these two fields reach the
// bundle) and read when the server starts, so a release changes one place.
import { version, versionCode } from '../package.json'

/** The installed package's version name ("1.0.6") and its whole-number version code (106). */
export const APP_VERSION: { readonly name: string; readonly code: number } = Object.freeze({
  name: version,
  code: versionCode,
})
