// Where the browser tests reach the harness build; the app's own build has a port of its own.
export const HARNESS_PORT = Number(process.env.E2E_HARNESS_PORT ?? 4175);
export const harnessOrigin = `http://127.0.0.1:${HARNESS_PORT}`;
