/*
 * Pins the English and Spanish texts to rows written out here, each a key with both wordings, in
 * the order the tables declare them. The groups of rows are joined into one list, which drives a
 * check of keys and order and a check of the exact text per key. Further checks compare the
 * placeholders of the two languages, scan the phone check's source for the keys it names, and
 * spell out some punctuation by character code. Changing a wording therefore means changing the
 * table and its row together.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { en } from './en';
import { es } from './es';

// [key, English, Spanish], in table order.
const rows: readonly (readonly [string, string, string])[] = [
  ['profiles', 'Profiles', 'Perfiles'],
  ['thermal', 'Thermal', 'Termal'],
  ['titleProfiles', 'Power profiles', 'Perfiles de Energía'],
  ['subtitleProfiles', 'Global profiles', 'Perfiles globales'],
  ['currentProfile', 'Current profile', 'Perfil actual'],
  ['defaultProfile', 'Default profile', 'Perfil predeterminado'],
  ['performance', 'Performance', 'Alto rendimiento'],
  ['balanced', 'Balanced', 'Equilibrado'],
  ['powersave', 'Power Saver', 'Ahorro de energía'],
  ['powersave+', 'Ultra Power Saver', 'Ahorro máximo de energía'],
  ['performanceCard', 'Maximum performance.', 'Máximo rendimiento.'],
  ['balancedCard', 'Good performance.', 'Buen rendimiento.'],
  ['powersaveCard', 'Saves battery.', 'Ahorra batería.'],
  ['powersavePlusCard', 'Maximizes battery life.', 'Maximiza la vida de tu batería.'],
  ['titleThermal', 'Thermal management', 'Gestión térmica'],
  ['thermalState', 'Thermal throttling', 'Limitación térmica'],
  ['thermalControl', 'Thermal Control', 'Control Térmico'],
  ['enabled', 'Enabled', 'Activada'],
  ['disabled', 'Disabled', 'Desactivada'],
  ['enable', 'Enable', 'Activar'],
  ['disable', 'Disable', 'Desactivar'],
  [
    'enableSub',
    'Enable temperature control; it is recommended to keep it activated',
    'Activa el control de temperatura; se recomienda mantenerlo activado',
  ],
  [
    'disableSub',
    'Disable temperature control; there may be no performance improvement',
    'Desactiva el control de temperatura; es posible que no haya mejora en el rendimiento',
  ],
  [
    'snackBarText',
    'Install the latest version of the module.',
    'Instale la última versión del módulo.',
  ],
  ['snackBarLabel', 'Download', 'Descargar'],
  ['downloadMess', 'Could not open download link.', 'No se pudo abrir el enlace de descarga.'],
  ['updateMess', 'New update available', 'Nueva actualización disponible'],
  ['updateNew', "What's new:", 'Novedades:'],
  ['updateCancel', 'Later', 'Más tarde'],
  ['updateDown', 'Download', 'Descargar'],
  ['settings', 'Settings', 'Ajustes'],
  ['appearance', 'Appearance', 'Apariencia'],
  ['language', 'Language', 'Idioma'],
  ['profileSettings', 'Profile Settings', 'Ajustes de Perfil'],
  ['about', 'About', 'Acerca de'],
  ['themeMode', 'Theme Mode', 'Tema'],
  ['themeSystem', 'System', 'Sistema'],
  ['themeLight', 'Light', 'Claro'],
  ['themeDark', 'Dark', 'Oscuro'],
  ['selectTheme', 'Select Theme', 'Seleccionar Tema'],
  ['selectLanguage', 'Select Language', 'Seleccionar Idioma'],
  ['autoProfileSwitch', 'lock processor frequencies', 'Bloquear frecuencias de procesador'],
  [
    'autoProfileDescription',
    'This setting only applies to the Performance profile.',
    'Este ajuste solo se aplica al perfil de Rendimiento.',
  ],
  [
    'defaultProfileDescription',
    'Select the default profile to use when the app starts',
    'Selecciona el perfil predeterminado al iniciar la aplicación',
  ],
  [
    'aboutDescription',
    "Kavrion Manager is an app to manage your device's performance profiles and thermal settings.",
    'Kavrion Manager es una aplicación para gestionar los perfiles de rendimiento y ajustes térmicos de tu dispositivo.',
  ],
  ['back', 'Back', 'Regresar'],
  ['developer', 'Developer', 'Desarrollador'],
  ['compDevices', 'Compatible devices', 'Dispositivos compatibles'],
  ['appProfiles', 'App Profiles', 'Perfiles de Apps'],
  ['titleAppProfiles', 'Application Profiles', 'Perfiles de Aplicación'],
  ['searchApps', 'Search applications', 'Buscar aplicaciones'],
  ['noAppsFound', 'No applications found', 'No se encontraron aplicaciones'],
  [
    'appProfilesDescription',
    'Configure performance profiles for individual apps',
    'Configura perfiles de rendimiento para aplicaciones individuales',
  ],
  ['allApps', 'All Apps', 'Todas las Apps'],
  ['configuredApps', 'Configured', 'Configuradas'],
  ['notConfiguredApps', 'Not Configured', 'Sin Configurar'],
  ['noSearchResults', 'No apps found for your search', 'No se encontraron apps para tu búsqueda'],
  ['clearSearch', 'Clear Search', 'Limpiar Búsqueda'],
  ['errorLoadingApps', 'Error loading applications', 'Error al cargar aplicaciones'],
  ['retry', 'Retry', 'Reintentar'],
  ['profileSet', 'Profile for {app} set to {profile}', 'Perfil para {app} configurado a {profile}'],
  [
    'profileReset',
    'Default profile restored for {app}',
    'Perfil predeterminado restaurado para {app}',
  ],
  ['undo', 'Undo', 'Deshacer'],
  ['changeProfile', 'Change profile', 'Cambiar perfil'],
  ['selectProfile', 'Select performance profile', 'Seleccionar perfil de rendimiento'],
  [
    'profileApplied',
    '“{profile}” profile applied globally',
    'Perfil "{profile}" aplicado globalmente',
  ],
  ['applying', 'Applying...', 'Aplicando...'],
  ['themeSystemDesc', 'Use system settings', 'Usar configuración del sistema'],
  ['themeLightDesc', 'Light theme', 'Tema claro'],
  ['themeDarkDesc', 'Dark theme', 'Tema oscuro'],
  [
    'defaultProfileDesc',
    'Use the global default profile setting',
    'Usar la configuración predeterminada global',
  ],
  [
    'performanceDesc',
    'Maximum CPU and GPU performance. Higher battery usage',
    'Máximo rendimiento de CPU y GPU. Mayor consumo de batería',
  ],
  [
    'balancedDesc',
    'Balance between performance and battery life',
    'Equilibrio entre rendimiento y duración de batería',
  ],
  [
    'powersaveDesc',
    'Reduced performance for better battery life',
    'Rendimiento reducido para mejor duración de batería',
  ],
  [
    'powersavePlusDesc',
    'Maximum battery savings with minimal performance',
    'Máximo ahorro de batería con rendimiento mínimo',
  ],
];

// The "Check my phone" page, appended after the table.
const checkPhoneRows: readonly (readonly [string, string, string])[] = [
  ['checkPhone', 'Check my phone', 'Revisar mi teléfono'],
  [
    'checkPhoneSubtitle',
    'Root, daemon, config file and app list',
    'Root, daemon, archivo de configuración y lista de apps',
  ],
  ['troubleshooting', 'Troubleshooting', 'Solución de problemas'],
  ['checkRunAgain', 'Run again', 'Revisar de nuevo'],
  ['checkCopyReport', 'Copy report', 'Copiar informe'],
  ['checkShare', 'Share', 'Compartir'],
  ['checkReportCopied', 'Report copied to the clipboard', 'Informe copiado al portapapeles'],
  ['checkCopyFailed', 'Could not copy the report.', 'No se pudo copiar el informe.'],
  ['checkShareFailed', 'Could not share the report.', 'No se pudo compartir el informe.'],
  ['checkWhatToDo', 'What to do', 'Qué hacer'],
  ['checkPassed', 'Passed', 'Correcto'],
  ['checkWarning', 'Warning', 'Advertencia'],
  ['checkFailed', 'Failed', 'Falló'],
  ['checkSkipped', 'Skipped', 'Omitido'],
  ['checkInfo', 'Info', 'Información'],
  ['checkRunning', 'Checking...', 'Revisando...'],
  ['checkWaiting', 'Waiting', 'En espera'],
  ['checkRootTitle', 'Root', 'Root'],
  ['checkRootManagerTitle', 'Root manager', 'Gestor de root'],
  ['checkProcessorTitle', 'Processor', 'Procesador'],
  ['checkDaemonInstalledTitle', 'Daemon installed', 'Daemon instalado'],
  ['checkDaemonRunningTitle', 'Daemon running', 'Daemon en ejecución'],
  ['checkConfigFileTitle', 'Config file', 'Archivo de configuración'],
  ['checkAppListTitle', 'App list', 'Lista de apps'],
  ['checkAboutPhoneTitle', 'About this phone', 'Acerca de este teléfono'],
  ['checkNotRun', 'The check could not run.', 'No se pudo realizar la revisión.'],
  [
    'checkTimedOut',
    'The command did not finish within the time limit.',
    'El comando no terminó dentro del tiempo límite.',
  ],
  ['checkSkippedRoot', 'Needs root, which failed above.', 'Necesita root, que falló arriba.'],
  [
    'checkSkippedSu',
    'Needs su, which was not found above.',
    'Necesita su, que no se encontró arriba.',
  ],
  [
    'checkRootGranted',
    'Root works: commands run as user 0.',
    'El root funciona: los comandos se ejecutan como usuario 0.',
  ],
  ['checkRootRefused', 'Root was refused.', 'Se denegó el root.'],
  [
    'checkRootRefusedFix',
    'When your root manager (Magisk, KernelSU, APatch) shows its prompt for Kavrion Manager, allow it, permanently. If you denied it before, allow Kavrion Manager in the root manager’s superuser list.',
    'Cuando tu gestor de root (Magisk, KernelSU, APatch) muestre su aviso para Kavrion Manager, permítelo de forma permanente. Si lo denegaste antes, permite Kavrion Manager en la lista de superusuario del gestor de root.',
  ],
  [
    'checkRootNotUid0',
    'su ran the command as user “{uid}”, not as root.',
    'su ejecutó el comando como usuario “{uid}”, no como root.',
  ],
  [
    'checkSuNotFound',
    'The superuser tool su was not found.',
    'No se encontró la herramienta de superusuario su.',
  ],
  [
    'checkSuNotFoundFix',
    'The phone is not rooted, or its root manager is missing. Root it with Magisk, KernelSU or APatch, then run the checks again.',
    'El teléfono no está rooteado o falta su gestor de root. Rootéalo con Magisk, KernelSU o APatch y vuelve a revisar.',
  ],
  [
    'checkRootTimedOut',
    'su did not answer within the time limit.',
    'su no respondió dentro del tiempo límite.',
  ],
  [
    'checkRootTimedOutFix',
    'A root prompt was probably left unanswered. Run the checks again and, when the root manager asks, allow Kavrion Manager, permanently.',
    'Probablemente quedó sin responder un aviso de root. Vuelve a revisar y, cuando el gestor de root pregunte, permite Kavrion Manager de forma permanente.',
  ],
  ['checkManagerFound', 'su reports {manager}.', 'su indica {manager}.'],
  ['checkManagerUnknown', 'Root manager: unknown.', 'Gestor de root: desconocido.'],
  [
    'checkProcessorMediatek',
    'MediaTek processor ({platform}).',
    'Procesador MediaTek ({platform}).',
  ],
  [
    'checkProcessorOther',
    'Not a MediaTek processor ({platform}).',
    'No es un procesador MediaTek ({platform}).',
  ],
  [
    'checkProcessorUnknown',
    'The processor could not be identified.',
    'No se pudo identificar el procesador.',
  ],
  [
    'checkProcessorFix',
    'The daemon supports MediaTek processors only; on this phone its profiles may do nothing.',
    'El daemon solo es compatible con procesadores MediaTek; en este teléfono sus perfiles pueden no tener efecto.',
  ],
  [
    'checkProcessorUnknownFix',
    'The daemon supports MediaTek processors only; check in the phone’s specifications that it has one.',
    'El daemon solo es compatible con procesadores MediaTek; comprueba en las especificaciones del teléfono que tenga uno.',
  ],
  [
    'checkDaemonFound',
    'kavrion is at {kavrion} and thermal_limit at {thermalLimit}.',
    'kavrion está en {kavrion} y thermal_limit en {thermalLimit}.',
  ],
  ['checkDaemonMissing', 'Not found: {commands}.', 'No encontrado: {commands}.'],
  [
    'checkDaemonMissingFix',
    'Install the latest Kavrion module from its download page with your root manager, then restart the phone.',
    'Instala el último módulo de Kavrion desde su página de descarga con tu gestor de root y reinicia el teléfono.',
  ],
  [
    'checkDaemonRunning',
    'Profile “{profile}”, thermal state “{thermal}”.',
    'Perfil “{profile}”, estado térmico “{thermal}”.',
  ],
  [
    'checkPropertyEmpty',
    '{property} is empty: the daemon is not running.',
    '{property} está vacía: el daemon no está en ejecución.',
  ],
  [
    'checkDaemonStoppedFix',
    'Make sure the Kavrion module is installed and enabled in your root manager, then restart the phone.',
    'Comprueba que el módulo de Kavrion esté instalado y activado en tu gestor de root y reinicia el teléfono.',
  ],
  ['checkPropertyUnreadable', '{property} could not be read.', 'No se pudo leer {property}.'],
  [
    'checkPropertyUnreadableFix',
    'The phone does not let apps read the daemon’s properties. Restart the phone; if that does not help, reinstall the Kavrion module.',
    'El teléfono no permite a las apps leer las propiedades del daemon. Reinicia el teléfono; si no sirve, reinstala el módulo de Kavrion.',
  ],
  [
    'checkPropertyUnknown',
    '{property} reports a value the app does not know: “{value}”.',
    '{property} indica un valor que la app no conoce: “{value}”.',
  ],
  [
    'checkPropertyUnknownFix',
    'The app and the module may not match. Install the latest versions of both.',
    'Puede que la app y el módulo no coincidan. Instala las últimas versiones de ambos.',
  ],
  [
    'checkConfigAbsent',
    'No config file yet; it is made when you first assign a profile to an app.',
    'Aún no hay archivo de configuración; se crea al asignar por primera vez un perfil a una app.',
  ],
  [
    'checkConfigPresent',
    'Readable and writable by root, mode {mode}.',
    'Root puede leerlo y escribirlo, modo {mode}.',
  ],
  [
    'checkConfigCounts',
    'App lines: {apps}. Lines the app does not understand: {unknown}.',
    'Líneas de apps: {apps}. Líneas que la app no entiende: {unknown}.',
  ],
  [
    'checkConfigUnreadable',
    'The file exists, but root cannot read it (mode {mode}).',
    'El archivo existe, pero root no puede leerlo (modo {mode}).',
  ],
  [
    'checkConfigReadOnly',
    'Root cannot write the file (mode {mode}): assignments cannot be saved.',
    'Root no puede escribir el archivo (modo {mode}): no se pueden guardar las asignaciones.',
  ],
  [
    'checkConfigAccessFix',
    'Give root read and write access to {path} again (mode 644), for example with a root file manager, then run the checks again.',
    'Devuelve a root el acceso de lectura y escritura a {path} (modo 644), por ejemplo con un gestor de archivos root, y vuelve a revisar.',
  ],
  ['checkConfigMode', 'Mode {mode}; 644 was expected.', 'Modo {mode}; se esperaba 644.'],
  [
    'checkConfigModeFix',
    'Assign a profile to any app: saving writes the file again with mode 644.',
    'Asigna un perfil a cualquier app: al guardar, el archivo se escribe de nuevo con modo 644.',
  ],
  [
    'checkConfigUnknownFix',
    'The next save drops lines the app does not understand. Check them if you edited the file by hand.',
    'El próximo guardado descarta las líneas que la app no entiende. Revísalas si editaste el archivo a mano.',
  ],
  ['checkAppsFound', 'Installed apps found: {count}.', 'Apps instaladas encontradas: {count}.'],
  [
    'checkAppsNone',
    'No installed apps were returned: the app list could not be read.',
    'No se devolvió ninguna app instalada: no se pudo leer la lista de apps.',
  ],
  [
    'checkAppsNoneFix',
    'Let Kavrion Manager see the installed apps (some phones ask for a permission for the app list), then run the checks again.',
    'Permite que Kavrion Manager vea las apps instaladas (algunos teléfonos piden un permiso para la lista de apps) y vuelve a revisar.',
  ],
  ['checkAboutApp', 'App version: {value}', 'Versión de la app: {value}'],
  ['checkAboutAppUnknown', 'App version: unknown', 'Versión de la app: desconocida'],
  ['checkAboutAndroid', 'Android version: {value}', 'Versión de Android: {value}'],
  ['checkAboutAndroidUnknown', 'Android version: unknown', 'Versión de Android: desconocida'],
  ['checkAboutModel', 'Model: {value}', 'Modelo: {value}'],
  ['checkAboutModelUnknown', 'Model: unknown', 'Modelo: desconocido'],
];

// The barrier's and the scroll-to-top button's names, appended after those.
const accessibilityRows: readonly (readonly [string, string, string])[] = [
  ['dismiss', 'Close', 'Cerrar'],
  ['scrollToTop', 'Scroll to top', 'Volver arriba'],
];

// The monitor's texts, appended after those.
const monitorRows: readonly (readonly [string, string, string])[] = [
  ['monitor', 'Monitor', 'Monitor'],
  ['monitorLive', 'Live monitor', 'Monitor en vivo'],
  ['monitorOpen', 'Opens the monitor', 'Abre el monitor'],
  ['monitorCpu', 'CPU', 'CPU'],
  ['monitorGpu', 'GPU', 'GPU'],
  ['monitorTemperatures', 'Temperatures', 'Temperaturas'],
  ['monitorBattery', 'Battery', 'Batería'],
  ['monitorCharts', 'Last 5 minutes', 'Últimos 5 minutos'],
  ['monitorCpuFrequency', 'CPU frequency', 'Frecuencia de CPU'],
  ['monitorTopCpuFrequency', 'Fastest CPU', 'CPU más rápida'],
  ['monitorGpuFrequency', 'GPU frequency', 'Frecuencia de GPU'],
  ['monitorCpuTemperature', 'CPU temperature', 'Temperatura de CPU'],
  ['monitorBatteryTemperature', 'Battery temperature', 'Temperatura de batería'],
  ['monitorBatteryCurrent', 'Battery current', 'Corriente de batería'],
  ['monitorCluster', 'Cluster {policy}', 'Clúster {policy}'],
  ['monitorCpus', 'CPUs {cpus}', 'CPU {cpus}'],
  ['monitorNow', 'Now', 'Ahora'],
  ['monitorMin', 'Min', 'Mín.'],
  ['monitorMax', 'Max', 'Máx.'],
  ['monitorGovernor', 'Governor', 'Gobernador'],
  ['monitorZone', 'Zone {zone}', 'Zona {zone}'],
  ['monitorLevel', 'Level', 'Nivel'],
  ['monitorStatus', 'Status', 'Estado'],
  ['monitorVoltage', 'Voltage', 'Voltaje'],
  ['monitorPower', 'Power', 'Potencia'],
  ['monitorStatusCharging', 'Charging', 'Cargando'],
  ['monitorStatusDischarging', 'Discharging', 'Descargando'],
  ['monitorStatusFull', 'Full', 'Completa'],
  ['monitorStatusNotCharging', 'Not charging', 'Sin cargar'],
  [
    'monitorCurrentSign',
    'Positive while the battery charges, negative while it discharges.',
    'Positiva mientras la batería carga, negativa mientras se descarga.',
  ],
  ['monitorNotAvailable', 'Not available', 'No disponible'],
  ['monitorShowWhy', 'Show why', 'Mostrar por qué'],
  ['monitorNotExposed', 'This phone does not expose it', 'Este teléfono no lo expone'],
  ['monitorNotReadable', 'The phone refuses to read it', 'El teléfono no permite leerlo'],
  [
    'monitorNotUnderstood',
    'The phone reports something the app does not understand',
    'El teléfono informa algo que la app no entiende',
  ],
  [
    'monitorTickFailed',
    'The sensors could not be read: {reason}',
    'No se pudieron leer los sensores: {reason}',
  ],
  ['monitorWaiting', 'Reading the sensors…', 'Leyendo los sensores…'],
  [
    'monitorChartSummary',
    '{title}: now {now}, minimum {min}, maximum {max} in the last 5 minutes.',
    '{title}: ahora {now}, mínimo {min}, máximo {max} en los últimos 5 minutos.',
  ],
  ['monitorChartEmpty', '{title}: no values yet.', '{title}: aún no hay valores.'],
  ['monitorProfileChanges', 'Profile changes: {changes}.', 'Cambios de perfil: {changes}.'],
];

// Why an app row cannot be assigned, appended after those.
const appRowRows: readonly (readonly [string, string, string])[] = [
  ['packageNameNotAssignable', 'Invalid package name', 'Nombre de paquete no válido'],
];

// App Profiles: backups, selection, undo and what the list could not read, appended after those.
const appProfilesRows: readonly (readonly [string, string, string])[] = [
  [
    'appProfilesNoFileYet',
    'No config file yet: your first assignment creates it.',
    'Aún no hay archivo de configuración: tu primera asignación lo creará.',
  ],
  ['defaultProfileNamed', 'Default profile ({profile})', 'Perfil predeterminado ({profile})'],
  ['changeProfileFor', 'Change profile for {app}', 'Cambiar perfil de {app}'],
  ['selectedCount', '{count} selected', '{count} seleccionadas'],
  ['selectAll', 'Select all', 'Seleccionar todo'],
  ['setProfile', 'Set profile', 'Asignar perfil'],
  ['resetProfiles', 'Reset', 'Restablecer'],
  ['cancelSelection', 'Cancel selection', 'Cancelar selección'],
  [
    'profilesSetBatch',
    'Profile for {count} apps set to {profile}',
    'Perfil de {count} apps cambiado a {profile}',
  ],
  [
    'profilesResetBatch',
    'Default profile restored for {count} apps',
    'Perfil predeterminado restaurado para {count} apps',
  ],
  ['appProfilesMenu', 'More options', 'Más opciones'],
  ['sortByName', 'Sort by name', 'Ordenar por nombre'],
  ['sortConfiguredFirst', 'Configured first', 'Configuradas primero'],
  ['exportConfig', 'Export', 'Exportar'],
  ['importConfig', 'Import', 'Importar'],
  ['exportTitle', 'App profiles backup', 'Copia de los perfiles de apps'],
  ['exportDone', 'Backup saved as {name}', 'Copia guardada como {name}'],
  ['importTitle', 'Import {name}?', '¿Importar {name}?'],
  ['importEntries', 'Entries: {count}', 'Entradas: {count}'],
  ['importDefault', 'Default profile: {profile}', 'Perfil predeterminado: {profile}'],
  [
    'importNotInstalled',
    'Entries for apps not installed: {count} (kept)',
    'Entradas de apps no instaladas: {count} (se conservan)',
  ],
  [
    'importSkipped',
    'Lines not understood: {count} (left out)',
    'Líneas no reconocidas: {count} (se omiten)',
  ],
  [
    'importReplaces',
    'Importing replaces every assignment in the config file.',
    'Importar reemplaza todas las asignaciones del archivo de configuración.',
  ],
  ['cancel', 'Cancel', 'Cancelar'],
  ['importDone', 'Imported {count} entries', 'Importadas {count} entradas'],
  [
    'importTooLarge',
    '{name} is larger than 1 MB, so it is not a config file. Nothing was changed.',
    '{name} ocupa más de 1 MB, así que no es un archivo de configuración. No se cambió nada.',
  ],
  [
    'importBinary',
    '{name} is not a text file, so it is not a config file. Nothing was changed.',
    '{name} no es un archivo de texto, así que no es un archivo de configuración. No se cambió nada.',
  ],
  [
    'importNoValidLine',
    '{name} has no profile lines, so it is not a config file. Nothing was changed.',
    '{name} no tiene líneas de perfil, así que no es un archivo de configuración. No se cambió nada.',
  ],
  [
    'appsUnavailable',
    'The list of installed apps could not be read. Apps in the config file are shown by package name.',
    'No se pudo leer la lista de apps instaladas. Las apps del archivo de configuración se muestran por su nombre de paquete.',
  ],
  [
    'configUnreadable',
    'The config file could not be read',
    'No se pudo leer el archivo de configuración',
  ],
  ['savingProfile', 'Saving', 'Guardando'],
];

// What failed and what to do about it, feedback while a change runs, and the update's skip.
const feedbackRows: readonly (readonly [string, string, string])[] = [
  ['checkProfileChangeTitle', 'Profile change', 'Cambio de perfil'],
  ['checkTestProfileChange', 'Test a profile change', 'Probar un cambio de perfil'],
  ['checkNotTested', 'Not tested', 'Sin probar'],
  [
    'checkProfileChangeHint',
    'Switches to another profile and back, to see whether the daemon applies changes.',
    'Cambia a otro perfil y vuelve, para ver si el daemon aplica los cambios.',
  ],
  [
    'checkChangeNoProfile',
    'The current profile could not be read, so no change was tried.',
    'No se pudo leer el perfil actual, así que no se probó ningún cambio.',
  ],
  [
    'checkChangeRefused',
    'The daemon did not accept the change to “{asked}”.',
    'El daemon no aceptó el cambio a “{asked}”.',
  ],
  [
    'checkChangeRefusedFix',
    'Install the latest Kavrion module with your root manager and restart the phone, then test again.',
    'Instala el último módulo de Kavrion con tu gestor de root y reinicia el teléfono; luego vuelve a probar.',
  ],
  [
    'checkChangeTaken',
    'Switched to “{asked}”: the daemon reports it.',
    'Cambiado a “{asked}”: el daemon lo indica.',
  ],
  [
    'checkChangeNotTaken',
    'Asked for “{asked}”: the daemon accepted the command but still reports “{reported}”.',
    'Se pidió “{asked}”: el daemon aceptó el comando pero sigue indicando “{reported}”.',
  ],
  [
    'checkChangeRestored',
    'Back to “{original}”, as it was.',
    'De vuelta a “{original}”, como estaba.',
  ],
  [
    'checkChangeNotRestored',
    'Could not put back “{original}”: the daemon reports “{reported}”.',
    'No se pudo volver a “{original}”: el daemon indica “{reported}”.',
  ],
  [
    'checkChangeNotTakenFix',
    'The daemon takes commands but does not apply them. Restart the phone; if that does not help, install the latest Kavrion module. A kernel manager that sets the processor itself can also override the daemon.',
    'El daemon recibe los comandos pero no los aplica. Reinicia el teléfono; si no sirve, instala el último módulo de Kavrion. Un gestor de kernel que ajuste el procesador también puede anular el daemon.',
  ],
  [
    'checkChangeRestoreFix',
    'Pick your profile again on the Profiles screen.',
    'Vuelve a elegir tu perfil en la pantalla Perfiles.',
  ],
  ['failureRootRefused', 'Root was refused', 'Se denegó el root'],
  [
    'failureRootRefusedFix',
    'Open your root manager (Magisk, KernelSU or APatch), allow Kavrion Manager in its superuser list, then try again.',
    'Abre tu gestor de root (Magisk, KernelSU o APatch), permite Kavrion Manager en su lista de superusuario y vuelve a intentarlo.',
  ],
  ['failureNoRoot', 'No root', 'Sin root'],
  [
    'failureNoRootFix',
    'The superuser tool su was not found: the phone is not rooted, or its root manager is missing.',
    'No se encontró la herramienta de superusuario su: el teléfono no está rooteado o falta su gestor de root.',
  ],
  ['failureNotApplied', 'The change did not take', 'El cambio no se aplicó'],
  [
    'failureNotAppliedFix',
    'The daemon accepted the command but reports another value afterwards.',
    'El daemon aceptó el comando pero después indica otro valor.',
  ],
  [
    'failurePropsUnreadable',
    'The daemon’s state cannot be read',
    'No se puede leer el estado del daemon',
  ],
  [
    'failurePropsUnreadableFix',
    'The phone does not let apps read the daemon’s properties. Restart the phone; if that does not help, install the Kavrion module again.',
    'El teléfono no permite a las apps leer las propiedades del daemon. Reinicia el teléfono; si no sirve, vuelve a instalar el módulo de Kavrion.',
  ],
  ['failureTimedOut', 'No answer within 60 seconds', 'Sin respuesta en 60 segundos'],
  [
    'failureTimedOutFix',
    'The root prompt or the command did not answer within 60 s. If your root manager shows a prompt, allow Kavrion Manager, then tap Retry.',
    'El aviso de root o el comando no respondió en 60 s. Si tu gestor de root muestra un aviso, permite Kavrion Manager y toca Retry.',
  ],
  ['failureDetails', 'Details: {error}', 'Detalles: {error}'],
  [
    'notMediatekWarning',
    'This phone does not have a MediaTek processor: the daemon’s profiles may have no effect.',
    'Este teléfono no tiene un procesador MediaTek: los perfiles del daemon pueden no tener efecto.',
  ],
  ['applyingTarget', 'Applying {target}…', 'Aplicando {target}…'],
  ['enablingThermal', 'Enabling…', 'Activando…'],
  ['disablingThermal', 'Disabling…', 'Desactivando…'],
  ['updateSkip', 'Skip this version', 'Omitir esta versión'],
  [
    'unknownScenario',
    'Unknown device scenario, ignored: {names}',
    'Escenario de dispositivo desconocido, ignorado: {names}',
  ],
];

/**
 * The order of the spreads is part of the test, because the tables must declare their keys in this
 * same sequence. With 75 rows in the first group, checkPhone lands at index 75, and
 * packageNameNotAssignable falls between monitorProfileChanges and appProfilesNoFileYet. A new key
 * needs the same position in en, in es and here, which is simplest at the end of the last group. A
 * group of rows left out of this list would make its keys look surplus to the key check.
 */
const allRows = [
  ...rows,
  ...checkPhoneRows,
  ...accessibilityRows,
  ...monitorRows,
  ...appRowRows,
  ...appProfilesRows,
  ...feedbackRows,
];

// The checks overlap but fail for different mistakes. The key check catches a missing, surplus or
// misplaced key; the text check catches a changed wording; the placeholder check still fails when
// a wrong placeholder was written into both a table and its row; the source scan catches a key the
// phone check names but a table lacks. When one key is missing from a table, expect the first two
// to fail together, since its text then reads as undefined.
describe('string tables', () => {
  // Texts are looked up by key through a Map, so the order has no effect on what a lookup returns.
  // What it gives is that en, es and the rows can be read side by side, and that an insertion in
  // the middle of one table is noticed.
  it('hold the same keys in the same order: the 75 of the table first, then the added ones', () => {
    // Only the key of each row is kept, in list order. A key listed in two rows would appear twice
    // here but once in Object.keys, so a duplicate row fails the comparisons below as well.
    const keys = allRows.map(([key]) => key);
    // A fixed count for the first group alone. The comparisons below use the joined list and would
    // not notice a row moving between the end of rows and the start of checkPhoneRows; this line
    // does. So a new text belongs in a later group, as a 76th row here fails even when both tables
    // agree with it.
    expect(rows).toHaveLength(75);
    // Object.keys gives string keys in the order they were written, and toEqual compares arrays
    // position by position, so two swapped neighbours fail although the set of keys is the same.
    // That order holds for names such as powersave+; a key that is a plain whole number, such as
    // 10, would be listed ahead of the others and could not keep its place.
    expect(Object.keys(en)).toEqual(keys);
    // Reached only when en already matches, because a failed expect throws. The type of
    // stringTables makes the compiler ask es for every StringKey, but it says nothing about order,
    // and that assignment alone would accept an extra key; both are settled here. Comparing with
    // the rows and not with en keeps the list as the one reference for the two languages.
    expect(Object.keys(es)).toEqual(keys);
  });

  // One test per row, with the key in its name, so a changed wording is reported by key and the
  // other rows still run. Some rows hold the same text in both languages, for example
  // checkRootTitle (Root) and monitorCpu (CPU); that is allowed, so an equal pair is no sign of a
  // missing translation.
  it.each(allRows)('%s has the exact English and Spanish text', (key, english, spanish) => {
    // The row's key is typed as a plain string, which en does not accept as an index, hence the
    // cast. It also hides missing keys from the compiler: such a key gives undefined, and toBe
    // against the row's text then fails. The comparison is character for character, so the single
    // sign … in applyingTarget and the three full stops in applying are different texts, and an
    // accent or a trailing space counts.
    expect((en as Record<string, string>)[key]).toBe(english);
    // Runs only if the English text matched, so a row that differs in both languages shows its
    // Spanish difference on the next run. Spanish texts carry their own punctuation, such as the
    // opening ¿ of importTitle, and the row has to hold it as well.
    expect((es as Record<string, string>)[key]).toBe(spanish);
  });

  // The first group is not in this list; its placeholders, in profileSet, profileReset and
  // profileApplied, are held by the exact text above. The accessibility and app-row groups have no
  // placeholder to compare. The tables themselves are not read here: the two wordings of a row are
  // compared with each other, and the text check ties the rows to the tables. A new group with
  // placeholders has to be named in this list to be covered.
  it.each([...checkPhoneRows, ...monitorRows, ...appProfilesRows, ...feedbackRows])(
    '%s has the same placeholders in both languages',
    (_key, english, spanish) => {
      // Collects the names with their braces and keeps repeats, so a placeholder used twice in one
      // language and once in the other fails. match gives null when there is none, which ?? turns
      // into an empty list; checkPassed thus compares [] with []. Sorting lets a translation
      // reorder its sentence: monitorChartSummary gives {max}, {min}, {now}, {title} whichever
      // comes first in the text. The pattern takes the same \w+ names that fillValues fills.
      const placeholders = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();
      // A translated name, say {perfil} for {profile}, would pass the text check once it stood in
      // both the table and its row. When such a text is filled it would keep its braces, because
      // fillValues leaves a name it has no value for as it stands.
      expect(placeholders(spanish)).toEqual(placeholders(english));
    },
  );

  // A lookup of a key without a text does not throw; it answers with the key followed by "not
  // found", so a misspelt key would end up as text and not as an error. This test looks at one
  // source file only, and keys named elsewhere are not covered by it.
  it('hold every text the phone check names', () => {
    // Reads the source as text and does not import it, so none of its code runs and it need not
    // export its keys. The path is built from __dirname, which leads from src/core/l10n up to src
    // and down to data/repositories whatever directory the tests are started in. If that file is
    // moved or renamed, readFileSync throws and the test fails instead of scanning nothing.
    const source = readFileSync(
      join(__dirname, '../../data/repositories/phone-check-findings.ts'),
      'utf8',
    );
    // Finds words that start with check and fill a whole single-quoted literal; the quotes are
    // looked at but not captured, so 'checkPassed' yields checkPassed. A key in double quotes, in
    // a template literal or built from parts is not seen, and check alone does not match, since
    // \w+ needs one more character. The Set drops repeats. If nothing matches, match gives null,
    // which the Set takes as empty, leaving the count below to fail.
    const named = [...new Set(source.match(/(?<=')check\w+(?=')/g))];
    // An empty list would satisfy the next line without checking anything. The bound makes a
    // change of quoting style or of the key prefix fail here; it is a floor, not the exact number,
    // so adding a key does not touch it.
    expect(named.length).toBeGreaterThan(30);
    // Leaves the names that at least one table lacks, so a failure prints the keys themselves and
    // not just a count. A quoted word of that shape counts as a key whatever its use, so a literal
    // in that file that starts with check but names no text would be reported too.
    expect(named.filter((key) => !(key in en) || !(key in es))).toEqual([]);
  });

  // The rows above hold the same characters, but there a curly and a straight quote are easy to
  // mix up, and a wrong one typed into both the table and its row would pass. Written as escapes,
  // the intended character can be read from its code.
  it('keeps the quotation marks and full stops each language uses', () => {
    // English uses the curly pair, U+201C to open and U+201D to close, around the profile name.
    expect(en.profileApplied).toBe('\u201C{profile}\u201D profile applied globally');
    // Spanish has the straight U+0022 on both sides in this text, while checkDaemonRunning,
    // further down the list, has the curly pair in both languages. Changing one to match the other
    // fails here or in the text check.
    expect(es.profileApplied).toBe('Perfil \u0022{profile}\u0022 aplicado globalmente');
    // The apostrophe is the straight U+0027, whereas checkRootRefusedFix writes manager’s with the
    // curly one.
    expect(en.updateNew).toBe('What\u0027s new:');
    // Three separate full stops, U+002E, and not the single ellipsis character; an editor that
    // joins them while typing would change this text from 11 characters to 9.
    expect(en.applying).toBe('Applying\u002E\u002E\u002E');
  });
});
