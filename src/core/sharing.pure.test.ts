// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { copyWithFallback, posterFileName, posterQrSize, shareSheetContent, signUpAddress } from './sharing.pure';

describe('poster QR code size', () => {
  it.each([
    [375, 2, 400],
    [390, 3, 600],
    [375, undefined, 200],
    [414, 0, 300],
    [400, 2, 400],
  ])('a screen %i wide at ratio %s gives %i', (width, ratio, size) => {
    expect(posterQrSize(width, ratio)).toBe(size);
  });
});

describe('sign-up address', () => {
  it('carries the shop serial and the inviting customer', () => {
    expect(signUpAddress('https://shop.example/', 'FX0001', 7)).toBe('https://shop.example/register/index.html?shopsn=FX0001&agtcid=7');
  });

  it('keeps a serial with query characters from breaking the address', () => {
    expect(signUpAddress('https://s/', 'A&b=c', 1)).toBe('https://s/register/index.html?shopsn=A%26b%3Dc&agtcid=1');
  });
});

describe('share sheet content', () => {
  const request = { title: '实体店出票 安全又可靠', description: '扫描二维码 立即参与', images: ['data:image/png;base64,AA'] };

  it('hands over message, subject and pictures', () => {
    expect(shareSheetContent(request, 'ios')).toEqual({ text: request.title, subject: request.description, files: request.images });
  });

  it('attaches nothing on Android when an address is shared', () => {
    expect(shareSheetContent({ ...request, url: 'https://s/' }, 'android')).toEqual({
      text: request.title,
      subject: request.description,
      files: [],
      url: 'https://s/',
    });
    expect(shareSheetContent({ ...request, url: 'https://s/' }, 'ios').files).toHaveLength(1);
  });

  it('sends empty texts for a request without them', () => {
    expect(shareSheetContent({}, 'web')).toEqual({ text: '', subject: '', files: [] });
  });
});

describe('poster file name', () => {
  it('joins shop and lottery names without path characters', () => {
    expect(posterFileName('福星/体彩 店', '竞彩足球')).toBe('福星体彩店竞彩足球.png');
  });
});

describe('copyWithFallback', () => {
  it('uses the clipboard when it works', async () => {
    const write = vi.fn().mockResolvedValue(undefined);
    const exec = vi.fn();
    document.execCommand = exec;
    expect(await copyWithFallback('fuxing_wang', write, document)).toBe(true);
    expect(write).toHaveBeenCalledWith('fuxing_wang');
    expect(exec).not.toHaveBeenCalled();
  });

  it('falls back to a hidden field and the copy command, then removes the field', async () => {
    let selected = '';
    document.execCommand = vi.fn((command: string) => {
      const field = document.querySelector('textarea');
      selected = field ? field.value : '';
      return command === 'copy';
    });
    const ok = await copyWithFallback('fuxing_wang', () => Promise.reject(new Error('denied')), document);
    expect(ok).toBe(true);
    expect(selected).toBe('fuxing_wang');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('reports failure when both ways fail', async () => {
    document.execCommand = vi.fn(() => false);
    expect(await copyWithFallback('x', () => Promise.reject(new Error('denied')), document)).toBe(false);
    document.execCommand = vi.fn(() => {
      throw new Error('not allowed');
    });
    expect(await copyWithFallback('x', () => Promise.reject(new Error('denied')), document)).toBe(false);
    expect(document.querySelector('textarea')).toBeNull();
  });
});
