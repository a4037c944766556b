import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AdUnitConfig } from '../../app/settings/ads';
import { AdSlotsComponent } from './ad-slots.component';
import { AdSlotsState } from './ad-slots.state';
import { WebAdNetwork } from './web-ad-network';

const banner: AdUnitConfig = { isTesting: false, autoShow: true, id: 'ca-app-pub-1/111', bannerAtTop: false };
const video: AdUnitConfig = { isTesting: false, autoShow: true, id: 'ca-app-pub-1/222' };

describe('ad slots with the web house ads', () => {
  let fixture: ComponentFixture<AdSlotsComponent>;
  let slots: AdSlotsState;
  let network: WebAdNetwork;
  const root = document.documentElement;
  const find = (testId: string) =>
    fixture.nativeElement.querySelector(`[data-testid="${testId}"]`) as HTMLElement | null;
  const reserved = () => root.style.getPropertyValue('--dialora-banner-height');

  beforeEach(async () => {
    fixture = TestBed.createComponent(AdSlotsComponent);
    slots = TestBed.inject(AdSlotsState);
    network = new WebAdNetwork(slots);
    await fixture.whenStable();
  });

  afterEach(() => fixture.destroy());

  describe('banner', () => {
    it('shows the house banner at the bottom and ends the pages above it until it is removed', async () => {
      expect(find('ad-banner')).toBeNull();
      await network.prepareBanner(banner);
      await fixture.whenStable();
      expect(find('ad-banner')?.textContent).toContain('Dialora — find your auspicious number');
      expect(find('ad-banner')?.textContent).toContain('House ad');
      expect(root.classList.contains('dialora-banner-bottom')).toBe(true);
      expect(reserved()).toBe('56px');

      await network.removeBanner();
      await fixture.whenStable();
      expect(find('ad-banner')).toBeNull();
      expect(root.classList.contains('dialora-banner-bottom')).toBe(false);
      expect(reserved()).toBe('');
    });

    it('keeps space for a native banner without drawing one', async () => {
      slots.reserveNativeBanner(50, false);
      await fixture.whenStable();
      expect(find('ad-banner')).toBeNull();
      expect(reserved()).toBe('50px');
    });

    it('gives the space back when the slots go away', async () => {
      await network.prepareBanner(banner);
      await fixture.whenStable();
      fixture.destroy();
      expect(root.classList.contains('dialora-banner-bottom')).toBe(false);
      expect(reserved()).toBe('');
    });
  });

  describe('reward video', () => {
    async function openVideo(): Promise<HTMLElement> {
      await network.prepareRewardVideo(video);
      await fixture.whenStable();
      const dialog = find('ad-reward-video');
      expect(dialog).not.toBeNull();
      return dialog!;
    }

    it('covers the screen as a labelled dialog that its close button closes', async () => {
      const dialog = await openVideo();
      expect(dialog.getAttribute('role')).toBe('dialog');
      expect(dialog.getAttribute('aria-label')).toBe('Sponsored video');
      const close = dialog.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]')!;
      expect(document.activeElement).toBe(close);
      close.click();
      await fixture.whenStable();
      expect(find('ad-reward-video')).toBeNull();
    });

    it('closes with the Escape key', async () => {
      const dialog = await openVideo();
      dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      await fixture.whenStable();
      expect(find('ad-reward-video')).toBeNull();
    });

    it('stays closed without autoShow', async () => {
      await network.prepareRewardVideo({ ...video, autoShow: false });
      await fixture.whenStable();
      expect(find('ad-reward-video')).toBeNull();
    });
  });
});
