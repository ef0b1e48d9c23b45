/*
 * Checks the English table against the list of keys: their number and spelling, their order, and
 * which texts come from the word-splitting rule instead of being written out. Further cases pin
 * single texts whose blanks, line breaks or placeholders are easily lost in an edit. The totals
 * are fixed numbers, so adding or removing a key means changing them here as well.
 */
import { describe, expect, it } from 'vitest';
import { decodeReferences } from '../ui/markup';
import { en, ruleKeys } from './en';
import { resourceKeys } from './keys';
import { ruleText } from './rule';

describe('key set', () => {
  it('has 984 distinct lower-camel-case keys, 128 of them validation messages', () => {
    expect(resourceKeys).toHaveLength(984);
    // A repeated key would still count towards the length; the set exposes it.
    expect(new Set(resourceKeys).size).toBe(984);
    // Comparing the filtered list with an empty one makes a failure name the offending keys.
    expect(resourceKeys.filter((k) => !/^[a-z][A-Za-z0-9]*$/.test(k))).toEqual([]);
    // The capital after the "v" separates vMakeIsRequired from ordinary words such as version.
    expect(resourceKeys.filter((k) => /^v[A-Z]/.test(k))).toHaveLength(128);
  });

  it('keeps the irregular spellings that are the keys’ names', () => {
    for (const key of ['diaryentries', 'myQuoteCancelConfimationMessage', 'vInvolvementIsRquired', 'assetHashTag', 'regHashtag']) {
      expect(resourceKeys).toContain(key);
    }
  });
});

describe('English table', () => {
  it('holds exactly the key set, in its order', () => {
    // Array comparison is sensitive to order, so a key in the wrong place fails as well as a
    // missing one.
    expect(Object.keys(en)).toEqual([...resourceKeys]);
  });

  it('gives 572 keys the word-splitting rule and writes out the other 410', () => {
    expect(new Set(ruleKeys).size).toBe(572);
    expect(ruleKeys.filter((k) => en[k] !== ruleText(k))).toEqual([]);
    // No validation message may rely on the rule. The cast is there because includes on the
    // narrower key type would not accept just any resource key.
    expect(resourceKeys.filter((k) => /^v[A-Z]/.test(k) && (ruleKeys as readonly string[]).includes(k))).toEqual([]);
  });

  it.each([
    ['entitySavedSuccessfully', ' saved successfully'],
    ['sosActivatingIn', 'SOS Activating in '],
    ['harnbyFaultCentreConfirmationMessage', 'You are about to log a fault to Harnby-Online.\r\nDo you wish to continue?'],
    [
      'checklistAnswerUnsavedChangesMessage',
      'There are unsaved changes, are you sure you want to cancel?\n\nIf not click "No" and then "Done" to save your current answers and return to the topics screen',
    ],
    ['areYouCurrentlyAtThisAssetsLocation', "Are you currently at this Asset's location?"],
    ['diaryentries', 'Diary Entries'],
    ['newResource', 'New'],
    ['dropDownSelectOption', '--- Select ---'],
  ])('%s is written as given', (key, text) => {
    expect(en[key as keyof typeof en]).toBe(text);
  });

  it('ends every number label with "#" once bound into a view', () => {
    const labels = resourceKeys.filter((k) => /Hash[Tt]ag$/.test(k));
    // The ending is tested after decoding, as a text may hold the sign as a character reference.
    // The pattern takes both spellings, assetHashTag and regHashtag.
    expect(labels.filter((k) => !decodeReferences(en[k]).endsWith('#'))).toEqual([]);
    expect(decodeReferences(en.idNumberHashtag)).toBe('ID #');
  });

  it.each(['clockInOutConfirmationMessage', 'jobCardHandoverConfirmationMessage', 'jobCardHasUnusedBOMsMessage',
    'uncollectedBOMsConfirmationMessage', 'unconfiguredInstallItemIntegrationConfirmationMessage'] as const)(
    '%s holds "{0}" once',
    (key) => {
      // Splitting gives exactly two parts when the placeholder occurs once; none gives one part,
      // two give three.
      expect(en[key].split('{0}')).toHaveLength(2);
    },
  );

  it('names only this product in the footer notice', () => {
    expect(`${en.poweredBy} ${en.allRightsReserved}`).not.toMatch(/tovrin/i);
    expect(en.poweredBy).toMatch(/^Powered by /);
  });
});
