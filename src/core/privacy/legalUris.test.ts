/*
 * Checks that legalUrisFor puts each page at its fixed path on the given host, and gives null for
 * both without one.
 */
import { legalUrisFor } from './legalUris';

describe('legalUrisFor', () => {
  it('places both pages on the legal host over https', () => {
    expect(legalUrisFor('legal.zelmo.example')).toEqual({
      privacyPolicyUri: 'https://legal.zelmo.example/privacy.html',
      termsOfUseUri: 'https://legal.zelmo.example/terms.html',
    });
  });

  it('has no pages without a host', () => {
    expect(legalUrisFor(null)).toEqual({ privacyPolicyUri: null, termsOfUseUri: null });
  });
});
