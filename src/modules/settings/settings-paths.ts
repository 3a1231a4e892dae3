// Where the settings pages live.
export const CHANGE_PASSWORD_PATH = '/modules/settings/pages/change-password'
