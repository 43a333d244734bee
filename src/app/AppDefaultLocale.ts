/** The one locale of the app, whatever the device asks for. */
export const AppDefaultLocale = {
  getAppLocale: { languageCode: 'fa', countryCode: 'IR', tag: 'fa-IR' },
  supportedLocale: ['fa-IR'] as const,
  resolve(_deviceLocales: readonly string[]): string {
    return 'fa-IR';
  },
};
