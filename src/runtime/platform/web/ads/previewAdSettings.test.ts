import { describe, expect, it } from 'vitest';
import { previewAdSettings } from './previewAdSettings';

describe('the preview network switch in the start address', () => {
  it.each([
    ['', 'fill', false],
    ['?ads=fill', 'fill', false],
    ['?ads=nofill', 'nofill', false],
    ['?ads=slow', 'slow', false],
    ['?ads=failshow', 'failshow', false],
    ['?ads=NoFill', 'nofill', false],
    ['?ads=never', 'fill', false],
    ['?ads=', 'fill', false],
    ['?consent=eea', 'fill', true],
    ['?consent=us', 'fill', false],
    ['?route=%2Fabout&ads=nofill&consent=eea', 'nofill', true],
  ])('%j: ads %s, consent required %s', (search, fill, consentRequired) => {
    expect(previewAdSettings(search)).toEqual({ fill, consentRequired });
  });
});
