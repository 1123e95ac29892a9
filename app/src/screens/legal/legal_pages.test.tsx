/*
 * Checks two legal documents first as data (block counts, heading texts, the order of kinds) and
 * then as rendered elements. The totals 25 and 36 are each stated twice, in a data test and in the
 * render table, so adding or removing a block means changing both.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorContext, type AppNavigator } from '@/ui/navigator/navigation';
import { PrivacyPage, privacyBlocks } from '@/screens/legal/privacy_page';
import { AgreementPage, agreementBlocks } from './agreement_page';

afterEach(cleanup);

const headings = (blocks: typeof agreementBlocks) =>
  blocks.filter((b) => b.kind === 'heading').map((b) => b.text);

/**
 * Only `canPop` is stubbed, and the cast hides the rest: a test that presses the back button would
 * also need `maybePop`, which `LegalPage` calls when `canPop` is true.
 */
const nav = { canPop: () => true } as unknown as AppNavigator;

describe('agreement and privacy pages', () => {
  it('the agreement has 25 blocks with the eight numbered headings', () => {
    expect(agreementBlocks).toHaveLength(25);
    expect(agreementBlocks[0]).toEqual({ kind: 'title', text: '服务协议' });
    expect(headings(agreementBlocks)).toEqual([
      '一、 服务介绍',
      '二、 您的权利与义务',
      '三、 Tovi的权利与义务',
      '四、 隐私保护',
      '五、 免责声明',
      '六、 知识产权保护',
      '七、 服务条款变更',
      '八、 法律适用',
    ]);
    // Paragraphs under each heading, in order.
    const counts: number[] = [];
    // Skips the title and the introduction, so the first block seen must be a heading: it pushes
    // the counter that later paragraphs add to. The total agrees: 2 + 8 headings + 15 paragraphs =
    // 25.
    for (const block of agreementBlocks.slice(2)) {
      if (block.kind === 'heading') counts.push(0);
      else counts[counts.length - 1]! += 1;
    }
    expect(counts).toEqual([1, 5, 2, 2, 2, 1, 1, 1]);
  });

  it('the privacy policy has 36 blocks: title, three introductions, sixteen sections', () => {
    expect(privacyBlocks).toHaveLength(36);
    expect(privacyBlocks.slice(1, 4).every((b) => b.kind === 'paragraph' && b.intro)).toBe(true);
    const list = headings(privacyBlocks);
    expect(list).toHaveLength(16);
    expect(list[0]).toBe('我们收集的信息');
    expect(list[15]).toBe('本《隐私政策》的修改');
    expect(list.some((h) => /^[一二三四五六七八九十]、/.test(h))).toBe(false);
    // The 32 blocks after the introductions form 16 pairs: even offsets are headings, odd ones
    // their single paragraph.
    privacyBlocks.slice(4).forEach((b, i) => {
      expect(b.kind).toBe(i % 2 === 0 ? 'heading' : 'paragraph');
    });
  });

  it.each([
    ['agreement-page', <AgreementPage key="a" />, 25],
    ['privacy-page', <PrivacyPage key="p" />, 36],
  ])('%s renders every block in the three styles', (id, page, count) => {
    render(<NavigatorContext.Provider value={nav}>{page}</NavigatorContext.Provider>);
    const root = screen.getByTestId(id);
    const blocks = [...root.querySelectorAll<HTMLElement>('[data-block]')];
    expect(blocks).toHaveLength(count);
    const title = blocks[0]!;
    // Sizes are divided by 16 to give rem: 20 becomes 1.25 and 60 becomes 3.75.
    expect([title.style.fontSize, title.style.fontWeight, title.style.marginTop]).toEqual([
      '1.25rem',
      '800',
      '3.75rem',
    ]);
    const heading = blocks.find((b) => b.dataset.block === 'heading')!;
    expect([heading.style.fontWeight, heading.style.marginTop]).toEqual(['600', '1.25rem']);
    const intro = blocks[1]!;
    expect(intro.style.marginTop).toBe('1.25rem');
    // Both documents end with a paragraph under a heading, so the last block has the 4 / 16 =
    // 0.25rem margin, not the introduction's 1.25rem.
    const underHeading = blocks[blocks.length - 1]!;
    expect([underHeading.style.fontWeight, underHeading.style.marginTop]).toEqual([
      '400',
      '0.25rem',
    ]);
    expect(root.querySelector('article')!.style.paddingBottom).toBe('3.75rem');
  });
});
