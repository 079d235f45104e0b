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
  ['dismiss', 'Close', 'Cerrar'],
  ['scrollToTop', 'Scroll to top', 'Volver arriba'],
];

describe('string tables', () => {
  it('hold the same 77 keys in the same order', () => {
    const keys = rows.map(([key]) => key);
    expect(keys).toHaveLength(77);
    expect(Object.keys(en)).toEqual(keys);
    expect(Object.keys(es)).toEqual(keys);
  });

  it.each(rows)('%s has the exact English and Spanish text', (key, english, spanish) => {
    expect((en as Record<string, string>)[key]).toBe(english);
    expect((es as Record<string, string>)[key]).toBe(spanish);
  });

  it('keeps the quotation marks and full stops each language uses', () => {
    expect(en.profileApplied).toBe('\u201C{profile}\u201D profile applied globally');
    expect(es.profileApplied).toBe('Perfil \u0022{profile}\u0022 aplicado globalmente');
    expect(en.updateNew).toBe('What\u0027s new:');
    expect(en.applying).toBe('Applying\u002E\u002E\u002E');
  });
});
