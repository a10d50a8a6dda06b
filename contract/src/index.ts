// The one declaration of the API's records, enums and messages. Schemas are written with
// `zod/mini` so the app's bundle carries only what it uses; the server reads the same schemas.
export * as staff from './staff';
