import base from './playwright.config';
export default { ...base, projects: [{ name: 'probe', use: { timezoneId: process.env.PROBE_ZONE } }] };
