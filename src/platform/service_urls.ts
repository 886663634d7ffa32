// Where the hosted services are. The build settings hand the addresses over as they load
// (config/build_settings.ts), so this layer reads them without importing the app.

function unset(name: string): () => string {
  return () => {
    throw new Error(`service address ${name} not set`);
  };
}

export const ServiceUrls = {
  rtmUrl: unset('rtmUrl'),
  lineAuthUrl: unset('lineAuthUrl'),
  cosEndpoint: unset('cosEndpoint'),
};
