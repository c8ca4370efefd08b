import { getState, setState, showNotice, type Mix } from '../core';
import { t } from '../i18n';
import { appAddress, forgetOpeningAddress, onOpenAddress, openingAddress, shareLink } from '../platform';
import { decodeMix, mixAddress, mixCodeIn } from './mixCode';
import { keepAsNewMix, mixById, playSound } from './mixes';

// Mixes leave the app as addresses and come back in through them.

/** Gives a mix out as an address: the share sheet, or a copy of the link where there is none. */
export async function shareMix(id: string): Promise<void> {
  const mix = mixById(id);
  if (!mix) return;
  const url = mixAddress(appAddress(), mix);
  const outcome = await shareLink({ title: mix.name, message: t('mix_share_message'), url });
  if (outcome === 'copied') showNotice({ icon: 'check', title: t('mix_link_copied_title'), detail: mix.name });
  // Neither a sheet nor a clipboard: the address itself, to be copied by hand.
  if (outcome === 'failed') showNotice({ icon: 'alert', title: t('share_failed_title'), detail: url });
}

/**
 * An address the app was opened with: a mix it carries is offered on the banner; a damaged or
 * foreign one is reported and changes nothing. Gives whether a mix is offered.
 */
export function openMixLink(address: string): boolean {
  const code = mixCodeIn(address);
  if (code === null) return false;
  forgetOpeningAddress();
  const result = decodeMix(code);
  if (!result.ok) {
    const detail = result.reason === 'foreign' ? 'mix_link_foreign_detail' : 'mix_link_damaged_detail';
    showNotice({ icon: 'alert', title: t('mix_link_failed_title'), detail: t(detail) });
    return false;
  }
  const { mix } = result;
  setState({ mixOffer: { id: 'offered', name: mix.name, trackId: mix.trackId, mainVolume: mix.mainVolume, layers: mix.layers, savedAt: 0 } });
  return true;
}

let watching = false;

/** Opens the mix of the address the app started with, and of every address it is opened with later. */
export function watchMixLinks(): void {
  if (watching) return;
  watching = true;
  onOpenAddress((address) => void openMixLink(address));
  void openingAddress().then((address) => {
    if (address !== null) openMixLink(address);
  });
}

/** The banner's play button: plays the offered mix and keeps the offer, so it can still be saved. */
export function playMixOffer(): boolean {
  const offer = getState().mixOffer;
  return offer ? playSound(offer) : false;
}

/** The banner's save button: keeps the offered mix as the newest one. */
export async function saveMixOffer(): Promise<Mix | null> {
  const offer = getState().mixOffer;
  if (!offer) return null;
  setState({ mixOffer: null });
  return keepAsNewMix(offer);
}

/** The banner's close button. */
export function dismissMixOffer(): void {
  setState({ mixOffer: null });
}
