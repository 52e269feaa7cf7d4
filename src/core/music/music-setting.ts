/** The stored music choice ("true" or "false"; none is on). Also read by the web page's first frame. */
export const MUSIC_ON_KEY = 'music_on';
