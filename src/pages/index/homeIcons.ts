/**
 * The icons of the home tab, which the browser build loads once the first lists are on screen.
 * A chunk named after a module under `node_modules` gets a file name the browser cannot resolve,
 * so the home tab imports the icons through this module.
 */
export { default } from '@dcloudio/uni-ui/lib/uni-icons/uni-icons.vue';
