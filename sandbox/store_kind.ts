// Leaf types shared by the state and the domains, so that neither imports the other.

/** A domain's in-memory data; reset puts a named seed set back ("default" unless named). */
export interface DomainStore {
  reset(seed: string): void;
}

/** What the state needs of a domain: its name and how to make its store. */
export interface StoreMaker<S extends DomainStore | null = DomainStore | null> {
  name: string;
  createStore(now: () => number): S;
}
