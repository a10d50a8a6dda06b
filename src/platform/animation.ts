/** Native animations run off the JS thread on the phone. */
export const USE_NATIVE_DRIVER = true;
