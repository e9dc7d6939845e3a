/** How many placeholder cards a loading row shows. */
export const SKELETON_COUNT = 5;
