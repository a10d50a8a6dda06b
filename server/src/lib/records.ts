/**
 * A contract record whose lenient members (absent or null allowed, for the app's sake) the
 * server always fills: they are present and non-null in every answer it builds.
 */
export type Filled<T, K extends keyof T> = T & { [P in K]-?: NonNullable<T[P]> };
