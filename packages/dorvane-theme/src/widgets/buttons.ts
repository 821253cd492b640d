import './buttons.css';

/**
 * Class names of the themes' button styles for mdui's `<mdui-button>`: 24 × 14 padding,
 * corners rounded at 12, the filled one in the accent blue. Taking the name from here brings
 * its stylesheet with it.
 */
export const FILLED_BUTTON = 'dv-filled-button';
export const OUTLINED_BUTTON = 'dv-outlined-button';
