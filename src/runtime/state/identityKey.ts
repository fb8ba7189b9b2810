const identities = new WeakMap<object, number>();
let nextIdentity = 0;

/** A React key that changes exactly when the object is another one: state built for one object stays with it. */
export function identityKey(object: object): number {
  let key = identities.get(object);
  if (key === undefined) identities.set(object, (key = ++nextIdentity));
  return key;
}
