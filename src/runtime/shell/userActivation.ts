/**
 * Marks a control that acts only within a tap's own user activation (a link out, the share sheet): a click
 * dispatched by script later, with no activation, would be refused by the browser.
 */
export const NEEDS_ACTIVATION_ATTRIBUTE = 'data-needs-activation';

/** The attribute as a prop, for spreading onto the control's element. */
export const needsActivation = { [NEEDS_ACTIVATION_ATTRIBUTE]: 'true' } as const;
