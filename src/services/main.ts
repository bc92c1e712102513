// The local server: serves the web host, the app package and the services. (to be written)
export {};
