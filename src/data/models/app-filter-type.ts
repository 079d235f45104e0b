/**
 * Three string-valued filter choices, each value spelled like its member name.
 */
export enum AppFilterType {
  all = 'all',
  configured = 'configured',
  notConfigured = 'notConfigured',
}
