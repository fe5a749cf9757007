/** The two-word label at the top left of every stamp tile: the postal service's name. */
export const NATIONAL_LABEL = 'Dornavi Post';
