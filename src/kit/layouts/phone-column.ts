/** The phone's own screen is the app's whole area; only a wide browser window needs a column. */
export function installPhoneColumn(): void {}
