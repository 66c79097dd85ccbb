/** The manager tab's screens (and those of the features it opens); each is `route<Params>(path)`. */
export const ManagerPaths = {} as const;
