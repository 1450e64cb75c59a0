/** The text alternative both status pictures carry. */
export const STATUS_PICTURE_LABEL = 'A red up arrow'
