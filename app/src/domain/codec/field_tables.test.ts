import { describe, expect, it } from 'vitest';
import * as weather from '@/domain/records/weather_model_entity';
import * as alert from '@/domain/records/weather_alert_entity';
import * as district from '@/domain/records/district_model_entity';
import { tableKeys } from './json_convert_content';

const records = Object.entries({ ...weather, ...alert, ...district });

// A field is its key in lower camel case: an underscore is dropped and the letter or digit
// after it kept, upper-cased if a letter.
const fieldName = (key: string) => key.replace(/_(.)/g, (_m, c: string) => c.toUpperCase());

describe('field tables', () => {
  it.each(records)('%s names each field after its key', (_name, ctor) => {
    const rows = tableKeys(ctor);
    expect(rows.length).toBeGreaterThan(0);
    for (const { key, name } of rows) expect(name).toBe(fieldName(key));
  });
});
