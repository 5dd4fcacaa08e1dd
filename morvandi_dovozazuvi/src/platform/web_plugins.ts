// The browser builds of the plugins that start-up and the login page call first. Bundled with the
// app, the plugins' own lazy loads of them resolve at once instead of waiting for a fetch each.
import '@capacitor/preferences/dist/esm/web.js';
import '@capacitor/network/dist/esm/web.js';
