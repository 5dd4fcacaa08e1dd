// Deployment overrides of configuration values (see morvandi_shared config). Empty in a normal build.
window.__MORVANDI_RUNTIME_CONFIG__ = Object.assign({}, window.__MORVANDI_RUNTIME_CONFIG__);
