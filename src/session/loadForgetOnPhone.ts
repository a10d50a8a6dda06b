/** The end-of-session clean-up, loaded on first use (a phone's bundle holds it anyway). */
export const loadForgetOnPhone = () =>
  import('@/session/forgetOnPhone').then((module) => module.forgetOnPhone);
