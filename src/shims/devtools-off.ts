// What builds of the app get for '@vue/devtools-api': Vuex hooks itself into the Vue devtools only where
// devtools are on, which a build never turns on (__VUE_PROD_DEVTOOLS__ stays false), so the hook's code
// need not ship.
export function setupDevtoolsPlugin(): void {}
