// Where the stand-in listens; the app's default build settings point here.
export const HOST = '127.0.0.1';
export const PORT = Number(process.env.PORT ?? 4510);
export const ORIGIN = `http://${HOST}:${PORT}`;
