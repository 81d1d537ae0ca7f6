import { describe, expect, it } from 'vitest';
import { HelpTopic } from './help_topic';

const topic = { Id: 3, Title: 'Trips', Description: 'How to', TopicType: 'FAQ', Platform: 'Mobile' };

describe('HelpTopic', () => {
  it('reads a whole topic, a real Id cut', () => {
    expect(HelpTopic.fromJson({ ...topic, Id: 3.7 })).toEqual(topic);
  });

  it.each(Object.keys(topic))('fails without %s, or with it null', (key) => {
    const { [key]: _dropped, ...rest } = topic as Record<string, unknown>;
    expect(() => HelpTopic.fromJson(rest)).toThrow(TypeError);
    expect(() => HelpTopic.fromJson({ ...topic, [key]: null })).toThrow(TypeError);
  });

  it('writes the five keys in order, Id as an integer', () => {
    expect(Object.entries(HelpTopic.toJson(HelpTopic.fromJson({ ...topic, Id: 3.7 })))).toEqual(
      Object.entries(topic),
    );
  });
});
