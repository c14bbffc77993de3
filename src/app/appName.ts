/** The name the root component is registered under, and the name shown under the icon. */
export const appName = {
  name: 'VekoRanking',
  displayName: 'VEKO Tennis Ranking',
} as const;
