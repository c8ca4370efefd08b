/** The one seed all content grows from; each sound mixes in its own id. */
export const SEED = 'cadenzo-sounds-1';
