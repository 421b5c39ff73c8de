// The settings page: rating and follow buttons, the music and effects
// switches with their volume sliders, the factory reset, the promotion of
// Vantrel with its store buttons, and the publisher's links.

import "./settings.css";
import type { ComponentChildren } from "preact";
import { gameHost } from "../core/host";
import { IMAGES, assetUrl } from "../core/manifest";
import { _removeData } from "../core/persist";
import type { _MyHomePageState } from "../core/state";
import { ButtonFill, Styles, argb } from "../core/styles";
import { PageFrame, useSlices } from "../core/view";
import { CustomSliderThumbRect, VolumeSlider } from "./custom_thumb_rect";
import {
  _DownloadURLAndroid,
  _DownloadURLiOS,
  _InstagramLink,
  _PublisherSiteLink,
  _PublisherStoreLink,
  _ReviewAndroid,
  _ReviewiOS,
} from "./links";
import {
  musicOff,
  musicOn,
  musicVolumeChanged,
  musicVolumeReleased,
  sfxOff,
  sfxOn,
  sfxVolumeChanged,
  sfxVolumeReleased,
} from "./soundControls";

// The game's gold, green and red, as fills that white text reads on.
const GOLD = argb(ButtonFill.gold);
const GREEN = argb(ButtonFill.green);
const RED = argb(ButtonFill.red);
const DIM = argb(0x4d000000);
const STORE_BOX = argb(0x42000000);

const musicThumb = new CustomSliderThumbRect(6.0, 35, 0, 100);
const sfxThumb = new CustomSliderThumbRect(6.0, 35, 1, 100);

export const PROMOTION_TEXT =
  "Vantrel Brakmor Guide offers a wealth of information: Maps, Tricks, Callouts, Weapons, Gear, Skins, Achievements, Ranks, Console commands, Pro settings, Money simulator or Money management !\n\nBrakmor Guide will help you get closer to a proffesional style of play, such as players in competitions.";

function Block({ children, class: extra }: { children: ComponentChildren; class?: string }) {
  return (
    <div class={"set-block" + (extra ? " " + extra : "")} style={Styles.boxBorderWhite}>
      {children}
    </div>
  );
}

function Button(props: {
  label: string;
  color: string;
  name?: string;
  pressed?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      class="set-button t20"
      style={{ background: props.color }}
      aria-label={props.name}
      aria-pressed={props.pressed}
      onClick={props.onClick}
    >
      {props.label}
    </button>
  );
}

/** A link drawn as a picture: a store button on its dark rounded box, or a logo. */
function PictureButton(props: {
  kind: "set-store" | "set-logo";
  picture: string;
  name: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      class={props.kind}
      style={props.kind === "set-store" ? { background: STORE_BOX } : undefined}
      aria-label={props.name}
      onClick={props.onClick}
    >
      <img src={assetUrl(props.picture)} alt="" />
    </button>
  );
}

/** A link block: icon, title over note, and its button at the right edge. */
function LinkBlock(props: { icon: string; title: string; note: string; button: ComponentChildren }) {
  return (
    <Block class="set-row">
      <img class="set-icon" src={assetUrl(props.icon)} alt="" />
      <div class="set-grow">
        <div class="t20">{props.title}</div>
        <div class="t12 set-note">{props.note}</div>
      </div>
      {props.button}
    </Block>
  );
}

/** A sound block: icon and name, the ON and OFF buttons, a divider and the volume slider. */
function SoundBlock(props: {
  icon: string;
  title: string;
  on: boolean;
  volume: number;
  thumb: CustomSliderThumbRect;
  onOn: () => void;
  onOff: () => void;
  onChanged: (v: number) => void;
  onChangeEnd: (v: number) => void;
}) {
  const { title, on } = props;
  return (
    <Block>
      <div class="set-row">
        <img class="set-icon" src={assetUrl(props.icon)} alt="" />
        <div class="set-grow t20">{title}</div>
        <div class="set-switch" role="group" aria-label={title}>
          <Button
            label="ON"
            name={title + " ON"}
            pressed={on}
            color={on ? GREEN : DIM}
            onClick={props.onOn}
          />
          <Button
            label="OFF"
            name={title + " OFF"}
            pressed={!on}
            color={on ? DIM : RED}
            onClick={props.onOff}
          />
        </div>
      </div>
      <div class="set-divider" />
      <VolumeSlider
        value={props.volume}
        thumbShape={props.thumb}
        label={title + " volume"}
        onChanged={props.onChanged}
        onChangeEnd={props.onChangeEnd}
      />
    </Block>
  );
}

/** "Review": the game's store page on iOS and Android; elsewhere there is none and it does nothing. */
function review(s: _MyHomePageState): void {
  if (s.platform.os === "ios") _ReviewiOS(s);
  else if (s.platform.os === "android") _ReviewAndroid(s);
}

/**
 * "Reset All Data": one tap resets at once (the page says beforehand what is
 * lost). The reset runs to its end on the store in hand: every game key back
 * to its reset value, the record's timers stopped, the save flushed. Only
 * then does the restart root open, which disposes the old record whole and
 * shows the splash before a fresh game.
 */
export async function resetAllData(s: _MyHomePageState): Promise<void> {
  if (s.disposed) return;
  await _removeData(s);
  // A second tap in the same frame finds the record already handed over.
  if (s.disposed) return;
  gameHost().openRestartRoot();
}

/**
 * The page is drawn in two slices: everything down to the promotion's picture
 * at once (on frames up to 430 × 932 the first view ends at the picture's top
 * edge), the promotion's text, its store buttons and the publisher's links in
 * the next idle moment, so that opening the page is not one long task.
 */
const SETTINGS_SLICES = 2;

export function Settings({ s }: { s: _MyHomePageState }) {
  const slices = useSlices(SETTINGS_SLICES, 1, 1);
  if (!s.settingsPageVisible) return null;
  const ios = s.platform.os === "ios";
  return (
    <PageFrame s={s} page="settings" title="Settings">
      <div class="set-col">
        <div class="set-title t28" style={Styles.boxBorderWhite}>
          <h1 tabIndex={-1}>Settings</h1>
        </div>
        <div class="set-list">
          <LinkBlock
            icon={IMAGES.star}
            title="Enjoy Playing?"
            note={"Take your time to give us a 5* Rating \nand a constructive Feedback !"}
            button={<Button label="Review" color={GOLD} onClick={() => review(s)} />}
          />
          <LinkBlock
            icon={IMAGES.instagram}
            title="Follow us"
            note="Latest news about Brakmor"
            button={<Button label="Follow us" color={DIM} onClick={() => _InstagramLink(s)} />}
          />
          <SoundBlock
            icon={IMAGES.music}
            title="Backround Sound"
            on={s.backroundMusic}
            volume={s.backroundVolume}
            thumb={musicThumb}
            onOn={() => void musicOn(s)}
            onOff={() => void musicOff(s)}
            onChanged={(v) => void musicVolumeChanged(s, v)}
            onChangeEnd={(v) => void musicVolumeReleased(s, v)}
          />
          <SoundBlock
            icon={IMAGES.speaker}
            title="SFX Sounds"
            on={s.sfxMusic}
            volume={s.sfxVolume}
            thumb={sfxThumb}
            onOn={() => void sfxOn(s)}
            onOff={() => void sfxOff(s)}
            onChanged={(v) => void sfxVolumeChanged(s, v)}
            onChangeEnd={(v) => void sfxVolumeReleased(s, v)}
          />
          <Block>
            <div class="set-row">
              <img class="set-icon" src={assetUrl(IMAGES.reset)} alt="" />
              <div class="set-grow t20">Factory Reset</div>
            </div>
            <div class="set-reset-note t12">
              <p>Want a start refresh? You can reset the game from 0.</p>
              <p>
                *NOTE: Resetting erases all of your progress: the money you produced, all upgrades, the
                achievements, the coins, all boosts, your rank and the cases produced on prestiges.
              </p>
              <p>This action cannot be undone !</p>
            </div>
            <div class="set-center">
              <Button label="Reset All Data" color={RED} onClick={() => void resetAllData(s)} />
            </div>
          </Block>
          <div class="set-promo-title">VANTREL</div>
          <div class="set-promo-sub">Ultimate Guide for beginners</div>
          {/* Its name stands above it. */}
          <img class="set-promo-img" src={assetUrl(IMAGES.vantrelPromo)} alt="" />
          {slices > 1 && <BelowTheFirstView s={s} ios={ios} />}
        </div>
      </div>
    </PageFrame>
  );
}

/** The end of the page, below its first view: the promotion's text and stores, the publisher's links. */
function BelowTheFirstView({ s, ios }: { s: _MyHomePageState; ios: boolean }) {
  return (
    <>
      <div class="set-promo-text t12">{PROMOTION_TEXT}</div>
      <div class="set-stores">
        {!ios && (
          <PictureButton
            kind="set-store"
            picture={IMAGES.android}
            name="Vantrel on Google Play"
            onClick={() => _DownloadURLAndroid(s)}
          />
        )}
        <PictureButton
          kind="set-store"
          picture={IMAGES.appstore}
          name="Vantrel on the App Store"
          onClick={() => _DownloadURLiOS(s)}
        />
      </div>
      <Block>
        <p class="set-notice t12">
          Brakmor, its logos, in-game items and art are the property of its publisher. Idle Brakmor Factory
          and its maker are in no way affiliated with or endorsed by the publisher.
        </p>
        <div class="set-center t20">Visit websites</div>
        <div class="set-publisher">
          <PictureButton
            kind="set-logo"
            picture={IMAGES.publisherLogo}
            name="Publisher's web site"
            onClick={() => _PublisherSiteLink(s)}
          />
          <PictureButton
            kind="set-logo"
            picture={IMAGES.publisherStore}
            name="Publisher's PC game store"
            onClick={() => _PublisherStoreLink(s)}
          />
        </div>
      </Block>
    </>
  );
}
