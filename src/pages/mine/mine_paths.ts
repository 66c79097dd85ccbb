/** The mine tab's screens; each is `route<Params>(path)`. */
export const MinePaths = {} as const;
