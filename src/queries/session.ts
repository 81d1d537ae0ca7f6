// The one-time code steps of signing in. Only they load with the sign-in pages: the rest of the
// client loads later, so the module is imported when a step runs.
const steps = () => import('../api/session');

export const generateOtp = (phoneNumber: string) => steps().then((api) => api.generateOtp(phoneNumber));

export const verifyOtp = (phoneNumber: string, otp: string) =>
  steps().then((api) => api.verifyOtp(phoneNumber, otp));
