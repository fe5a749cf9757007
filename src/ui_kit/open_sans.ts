/**
 * The Open Sans typeface of the result tables, shipped with the app (open_sans.css), so no screen depends
 * on what fonts a device has. The faces after it serve only characters the shipped file lacks: it has no
 * rupee sign, and a face of Arial's widths draws that before the generic one.
 */
import './open_sans.css';

export const OPEN_SANS = "'Open Sans', 'Noto Sans', Arial, 'Liberation Sans', sans-serif";
