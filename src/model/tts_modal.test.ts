/*
 * Checks how a synthesis language and its speakers pass from the service's JSON to objects, back
 * to JSON and into text. One sample group with a single speaker covers the full round trip; small
 * partial inputs cover absent keys.
 */
import { Children, TtsModal } from './tts_modal';

const speakerJson = {
  id: 101,
  pid: 2,
  label: 'aynur',
  name: '阿依努尔',
  ug_name: 'ئاينۇر',
  status: 1,
  avatar_url: 'http://x/aynur.png',
};
const groupJson = {
  id: 2,
  pid: 0,
  label: 'ug',
  name: '维语',
  ug_name: 'ئۇيغۇرچە',
  avatar: null,
  status: 1,
  children: [speakerJson],
};

describe('TtsModal and Children', () => {
  it('read and write every key, children included', () => {
    const group = TtsModal.fromJson(groupJson);
    expect(group.ugName).toBe('ئۇيغۇرچە');
    expect(group.children?.[0]).toBeInstanceOf(Children);
    expect(group.children?.[0].avatarUrl).toBe('http://x/aynur.png');
    expect(group.toJson()).toEqual(groupJson);
  });

  // The third column is what children must hold. An empty list is kept apart from none: [] is
  // written back, while null leaves the key out of the JSON.
  it.each([
    ['absent', {}, null],
    ['null', { children: null }, null],
    ['empty', { children: [] }, []],
  ])('keep "children" %s as it came', (_case, json, children) => {
    const group = TtsModal.fromJson(json);
    expect(group.children).toEqual(children);
    expect('children' in group.toJson()).toBe(children !== null);
    // Every other key is written, null or not.
    expect(group.toJson()).toMatchObject({ id: null, label: null, avatar: null });
  });

  it('spell their text forms without a blank before "children" and "avatarUrl"', () => {
    const speaker = Children.fromJson({ label: 'emma', status: 1 });
    expect(String(speaker)).toBe(
      'Children{id: null, pid: null, label: emma, name: null, ugName: null, status: 1,avatarUrl: null}',
    );
    const group = TtsModal.fromJson({
      id: 4,
      label: 'en',
      children: [{ label: 'emma', status: 1 }],
    });
    // The speaker's part comes from its own toString, checked above, so this case pins the group's
    // frame around it.
    expect(String(group)).toBe(
      'TtsModal{id: 4, pid: null, label: en, name: null, ugName: null, avatar: null, status: null,' +
        `children: [${speaker}]}`,
    );
  });
});
