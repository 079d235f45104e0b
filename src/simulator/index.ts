export { APP_CATALOGUE, catalogueApps, manyApps, type CatalogueEntry } from './app-catalogue';
export {
  parseCommandLine,
  ShellSyntaxError,
  type CommandList,
  type ListOperator,
} from './command-line';
export { adler32, crc32, drawAppIcon, encodePng, ICON_SIZE, zlibStored } from './png';
export {
  normalizeScenario,
  parseScenario,
  SCENARIO_NAMES,
  simulatorStorageKey,
  type Scenario,
  type ScenarioName,
} from './scenario';
export {
  APP_DATA_DIR,
  APP_TEMP_DIR,
  DAEMON_CONFIG_PATH,
  initialPhoneState,
  LOG_LIMIT,
  MANY_APPS_COUNT,
  memoryStorage,
  PROFILE_PROP,
  SAMPLE_CONFIG,
  SimulatedPhone,
  SLOW_COMMAND_MS,
  THERMAL_PROP,
  type CommandLogEntry,
  type PhoneState,
  type PhoneStorage,
  type SimFile,
  type SimulatedPhoneOptions,
} from './simulated-phone';
export { SimulatedTile } from './simulated-tile';
export { scenarioFromSearch, webPhone } from './web-phone';
