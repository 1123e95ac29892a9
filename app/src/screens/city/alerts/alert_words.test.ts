/*
 * Checks how a warning's code, title and status turn into display words, a level colour, a sorted
 * list and the texts of the summary line. The cases build bare records with one helper, so
 * whatever a case leaves out stays unset. Expected lists are compared by code, which shows
 * filtering and order at once.
 */
import { describe, expect, it } from 'vitest';
import {
  WeatherModelResultAlert,
  WeatherModelResultAlertContent,
} from '@/domain/records/weather_alert_entity';
import { activeAlerts, alertLevel, alertLineLabel, alertWords, moreText } from './alert_words';

/**
 * The default status does not contain 解除, so a warning counts as in force unless a case passes
 * another status.
 */
const warning = (code?: string, title?: string, status = '预警中') =>
  Object.assign(new WeatherModelResultAlertContent(), { code, title, status });

describe('alertWords', () => {
  it.each<[string | undefined, string | undefined, string]>([
    ['0501', '海淀区气象台发布大风蓝色预警[IV/一般]', '大风蓝色预警'],
    ['0102', undefined, '台风黄色预警'],
    ['0203', '', '暴雨橙色预警'],
    ['1404', undefined, '道路结冰红色预警'],
    ['1302', undefined, '霾黄色预警'],
    // A level we have no colour for still names the type.
    ['0900', undefined, '雷电预警'],
    // Codes outside the table take the words of the title.
    ['1702', '朝阳区气象台发布森林火险黄色预警[III/较重]', '森林火险黄色预警'],
    ['99', '市气象台发布高温橙色预警（II级）', '高温橙色预警'],
    [undefined, '低温蓝色预警', '低温蓝色预警'],
    [undefined, undefined, ''],
  ])('%s / %s reads "%s"', (code, title, expected) => {
    expect(alertWords(warning(code, title))).toBe(expected);
  });

  // The last two digits pick the colour, but only in a code of exactly four characters: "0505" has
  // no entry for "05", and "05" is too short to be looked up.
  it.each([
    ['0501', '#1f6fd1'],
    ['0502', '#f5c518'],
    ['0503', '#f07c12'],
    ['0504', '#d92b2b'],
    ['0505', undefined],
    ['05', undefined],
  ])('level colour of %s', (code, colour) => {
    expect(alertLevel(warning(code))?.background).toBe(colour);
  });
});

describe('activeAlerts', () => {
  const alert = (...content: WeatherModelResultAlertContent[]) =>
    Object.assign(new WeatherModelResultAlert(), { status: 'ok', content });

  it('orders by level, most severe first, keeping the service order among equals', () => {
    // The ranks in input order are 1, 3, 2, 2 and 0. The two yellow ones keep their input order,
    // and "0900", having no known level, sorts last.
    const list = activeAlerts(
      alert(warning('0501'), warning('0203'), warning('0902'), warning('1302'), warning('0900')),
    );
    expect(list.map((w) => w.code)).toEqual(['0203', '0902', '1302', '0501', '0900']);
  });

  it('leaves out warnings nothing names and lifted ones', () => {
    // The first has neither code nor title, so its words are empty; the second is named by its
    // code but its status contains 解除.
    const list = activeAlerts(
      alert(warning(), warning('0201', undefined, '已解除'), warning('0301')),
    );
    expect(list.map((w) => w.code)).toEqual(['0301']);
  });

  it.each([undefined, new WeatherModelResultAlert(), alert()])('is empty for %o', (a) => {
    expect(activeAlerts(a)).toEqual([]);
  });
});

describe('line texts', () => {
  it.each([
    [0, ''],
    [1, ''],
    [2, '等2条'],
    [3, '等3条'],
  ])('%i warnings: "%s"', (n, text) => {
    expect(moreText(n)).toBe(text);
  });

  it('names the first warning and the count for the button', () => {
    expect(alertLineLabel([warning('0501')])).toBe('大风蓝色预警，查看详情');
    // The count includes the warning already named: three items read 共3条, not two more.
    expect(alertLineLabel([warning('0203'), warning('0902'), warning('0501')])).toBe(
      '暴雨橙色预警，共3条预警，查看详情',
    );
  });
});
