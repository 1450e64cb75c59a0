/** A meeting of a room. Declared for the room's lists only; it carries no data. */
export class Meeting {}
