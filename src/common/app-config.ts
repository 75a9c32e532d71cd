// Fixed at build time; addresses and keys are settings (src/common/settings.ts).
export const APP_CONFIG = {
  name: 'Quenlo智能家居',
  versionName: '1.0.7',
  versionCode: 107,
  statusBar: { style: 'light', background: '#0faeff' },
  requestTimeoutMs: 60000,
} as const
