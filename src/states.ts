/** The root's initial binding: it registers nothing. */
export const States = {
  stateBindingList(): void {},
};
