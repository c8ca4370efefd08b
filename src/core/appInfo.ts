/**
 * Constants that give the app's name and version to other modules.
 */
export const APP_NAME = 'Cadenzo';
export const APP_VERSION = '17.0.0';
