import type { Locator, Page } from 'playwright-core';

/** The mini player above the tabs and the full-screen player at "/audio". */
export class AudioPlayers {
  constructor(private readonly page: Page) {}

  get mini(): Locator {
    return this.page.getByTestId('mini_audio_player');
  }
  get miniSeek(): Locator {
    return this.page.getByTestId('mini_audio_player_seek_bar');
  }
  get fullPage(): Locator {
    return this.page.getByTestId('page-audio');
  }

  /** Puts a tale on the player the way the tale page does (the dev build's test hook). */
  async playTale(taleId: string): Promise<boolean> {
    // the hook comes once the first screen is on
    await this.page.waitForFunction(() => '__lumoraAudio' in globalThis);
    return this.page.evaluate(
      (id) =>
        (
          globalThis as { __lumoraAudio?: { playTale(id: string): Promise<boolean> } }
        ).__lumoraAudio!.playTale(id),
      taleId,
    );
  }

  /** Where the mini line stands, in ms. */
  async miniPosition(): Promise<number> {
    return Number(await this.miniSeek.inputValue());
  }

  async miniDuration(): Promise<number> {
    return Number(await this.miniSeek.getAttribute('max'));
  }

  /** Taps the thin line at a fraction of its width. */
  async seekMiniTo(fraction: number): Promise<void> {
    const box = await this.miniSeek.boundingBox();
    if (!box) throw new Error('mini seek line not shown');
    await this.page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
  }

  miniButton(name: 'play_pause' | 'stop'): Locator {
    return this.page.getByTestId(`mini_audio_player_${name}`);
  }

  fullButton(name: 'play_pause' | 'rewind' | 'fast_forward' | 'close'): Locator {
    return this.page.getByTestId(`main_audio_player_${name}`);
  }

  async fullTimes(): Promise<{ remaining: string; total: string }> {
    return {
      remaining: (await this.page.getByTestId('main_audio_player_remaining').textContent()) ?? '',
      total: (await this.page.getByTestId('main_audio_player_total').textContent()) ?? '',
    };
  }
}
