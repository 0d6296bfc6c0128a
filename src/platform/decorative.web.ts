// The browser would still give the controls inside a Tab stop and a place in the accessibility tree:
// the view is made inert, and a click on it lands on the control around it.
export const decorativeProps: object = {
  ref: (view: HTMLElement | null) => view?.setAttribute('inert', ''),
};
