// mdui's snack-bar element with its styles and the kit's: loaded with the first snack bar, so
// that a page that never shows one (the first screen) loads none of them.
import './snack-bar.css';
import 'mdui/mdui.css';
export { Snackbar } from 'mdui/components/snackbar.js';
