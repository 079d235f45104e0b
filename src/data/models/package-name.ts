/** Android's own rule for an application's package name: two or more dot-separated parts. */
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** Only such names are written into the config file: anything else could add or hide lines. */
export function isValidPackageName(name: string): boolean {
  return PACKAGE_NAME.test(name);
}
