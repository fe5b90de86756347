/** The inspection keys: type and system code of the device under inspection (also the reason query's values online). */
export const TYPE_KEY = 'sEqu';
export const SYSTEM_KEY = 'sStm';
