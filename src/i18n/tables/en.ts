/*
 * Holds the English texts that the lookup falls back on when the language in effect lacks a key.
 * Four smaller groups are spread into the base table, while the supplement, extra and notice
 * tables are written out whole. `language.ts` searches the first three as supplement, extra, base,
 * after the language's own tables, so a key missing from a German table still shows its English
 * text. `coverage.ts` derives its key lists from the same three objects, so adding or moving a key
 * here changes what the languages are expected to hold. Texts come back as stored, including
 * markup such as `<em>`, and `tWith` fills only the first `{0}`: `ob_plan_minutes` with `25` gives
 * `25 min`.
 */
import { CATALOG_EN } from './catalogEn';
import type { Texts } from './types';

// The system's own English texts. The catalog's titles, credits, melody names and
// category headers come from catalogEn.ts and sit in the base table with these.

const ONBOARDING_EN: Texts = {
  onboarding_1_header: 'Study smarter with sound',
  onboarding_2_header: 'Your brain performs better with the right frequencies',
  onboarding_3_header: 'What would you like to achieve?',
  onboarding_3_description: 'Select all that apply',
  onboarding_3_button_1: 'Improve focus',
  onboarding_3_button_2: 'Boost memory',
  onboarding_3_button_3: 'Study more effectively',
  onboarding_3_button_4: 'Reduce stress',
  onboarding_3_button_5: 'Increase creativity',
  onboarding_4_header: 'We can help with that.',
  onboarding_4_description:
    'Our curated music and binaural beats provide everything you need to reach your goals.',
  onboarding_5_header: 'See what others are saying.',
  onboarding_5_description_1:
    '“I finally get through my reading list without reaching for my phone every five minutes. Deep Focus is my go-to before every exam.”\n\n- Emily R.',
  onboarding_5_description_2:
    '“I put on Cadenzo every evening while revising. My notes stick so much better, and the timer keeps me honest.”\n\n- Daniel K.',
  onboarding_5_description_3:
    '“Rain over soft piano is perfect for late-night study sessions. I can’t work without it anymore.”\n\n- Sofia M.',
  onboarding_5_description_4:
    '“As a developer I use the problem-solving beat every day. Two hours of work feel like twenty minutes.”\n\n- Marcus T.',
  onboarding_6_header: 'What do you usually listen to?',
  onboarding_6_button_1: 'Binaural beats',
  onboarding_6_button_2: 'Lo-fi',
  onboarding_6_button_3: 'Classical',
  onboarding_6_button_4: 'Piano',
  onboarding_6_button_5: 'Nature sounds',
  onboarding_7_header: 'You’re all set',
  onboarding_7_description: 'Put on your headphones, press play and let the sound carry your focus.',
  onboarding_continue_button: 'Continue',
};

/**
 * These keys join the base table, but a supplement-table language is expected to hold its
 * translations of them in its supplement table, because `coverage.ts` moves every base key there
 * that is not a music key. None of them may begin with a music prefix such as `focus_` or
 * `study_`: `isMusicKey` would then count the text as a title that is never translated, and
 * `composeTables` would copy the English into each language's base table. Messages 2 to 6 end in a
 * line break and message 1 does not; `t` does not trim, so a caller receives the break as part of
 * the text.
 */
const REMINDERS_EN: Texts = {
  notification_1_message: 'Your daily calm corner is ready. Let’s make progress together 🌿',
  notification_2_message: 'Focus mode: ON. Breathe in, press play, and study in peace.\n',
  notification_3_message: 'Every session counts. Let today’s focus begin with calm sounds.\n',
  notification_4_message:
    'The best students don’t wait for motivation — they create it. Start your session now 💡\n',
  notification_5_message: 'Let’s build momentum. Your focus zone is just one sound away.\n',
  notification_6_message: 'The perfect balance: soft sounds, sharp focus. Come reset your mind.\n',
};

/**
 * Spread last into `BASE_EN`, so a key here would replace one of the same name from the catalog,
 * onboarding or reminder groups without any error. The keys are the link to the other languages:
 * if `timer_stop_name` were renamed here alone, a language table still holding the old name would
 * no longer be matched, and the lookup would go on to the English `Stop`. The type is an open
 * string record, so the compiler does not notice a misspelt key, and `t` answers one found in no
 * table with empty text. The privacy key needs its quotes because of the hyphen.
 */
const PLAYER_EN: Texts = {
  timer_header_name: 'Timer',
  timer_start_name: 'Start',
  timer_stop_name: 'Stop',
  see_all_button: 'See All',
  'paywall_privacy-policy': 'Privacy Policy',
};

/** Base table, English: 317 keys. */
export const BASE_EN: Texts = { ...CATALOG_EN, ...ONBOARDING_EN, ...REMINDERS_EN, ...PLAYER_EN };

/** Supplement table, English: the questionnaire and the personalised texts (74 keys). */
export const SUPPLEMENT_EN: Texts = {
  ob_back: 'Back',
  ob_blocker_1: 'My phone',
  ob_blocker_2: 'Noise around me',
  ob_blocker_3: 'Stress and worry',
  ob_blocker_4: 'Low motivation',
  ob_blocker_5: 'Getting tired',
  ob_blockers_title: 'What usually breaks your focus?',
  ob_creating_1: 'Analyzing your goals',
  ob_creating_2: 'Choosing your brainwave frequency',
  ob_creating_3: 'Matching your focus music',
  ob_creating_4: 'Setting your focus timer',
  ob_creating_title: 'Creating your plan…',
  ob_creating_title_name: 'Creating your plan, {0}…',
  ob_familiar_1: "I'm new to it",
  ob_familiar_2: "I've tried it before",
  ob_familiar_3: 'I use it regularly',
  ob_familiar_title: 'How familiar are you with binaural beats?',
  ob_feel_calm: 'Feel calmer and less scattered',
  ob_feel_focus: 'Settle into deep focus within minutes',
  ob_feel_sleep: 'Drift off to sleep more easily',
  ob_goal_energy: 'Wake up energized',
  ob_goal_meditate: 'Meditate and unwind',
  ob_goal_nap: 'Recharge with naps',
  ob_goal_sleep: 'Sleep better',
  ob_goal_solve: 'Solve problems',
  ob_hook_sub: 'Science-backed sounds for deep focus, faster learning and a calmer mind.',
  ob_hook_title: "Unlock your brain's potential <em>with music</em>",
  ob_how_body: 'A different tone in each ear becomes one gentle beat your mind falls into step with.',
  ob_how_feel: "What you'll feel",
  ob_how_headphones: 'Best with headphones',
  ob_how_left: 'Left ear',
  ob_how_right: 'Right ear',
  ob_how_title: 'How binaural beats help you',
  ob_length_1: 'Up to 25 minutes',
  ob_length_2: 'About 45 minutes',
  ob_length_3: 'About an hour',
  ob_length_4: 'Longer than that',
  ob_length_sub: "We'll set your focus timer to match.",
  ob_length_title: 'How long are your study sessions?',
  ob_listen_ambient: 'Ambient',
  ob_listen_cinematic: 'Film scores',
  ob_listen_electronic: 'Electronic',
  ob_listen_noise: 'White noise',
  ob_listen_silence: 'Silence',
  ob_mute: 'Mute sound',
  ob_name_clear: 'Clear',
  ob_name_placeholder: 'Your name',
  ob_name_title: 'What should we call you?',
  ob_notify_pick: 'Pick a time for a gentle daily reminder to start your focus session.',
  ob_notify_title: 'Stay on track',
  ob_plan_beat: 'Binaural beat',
  ob_plan_cta: 'Start my plan',
  ob_plan_minutes: '{0} min',
  ob_plan_music: 'Focus music',
  ob_plan_reminder: 'Daily reminder',
  ob_plan_sub: 'We added it to your Favorites.',
  ob_plan_timer: 'Focus timer',
  ob_plan_title: 'Your focus plan is ready',
  ob_plan_title_name: '{0}, your focus plan is ready',
  ob_reviews_rating: 'Loved by students',
  ob_science_sub: 'Binaural beats tune your mind for focus, calm or creativity.',
  ob_unmute: 'Play sound',
  ob_when_1: 'Morning',
  ob_when_2: 'Afternoon',
  ob_when_3: 'Evening',
  ob_when_4: 'Late at night',
  ob_when_sub: "We'll remind you at the right time.",
  ob_when_title: 'When do you usually study?',
  notification_title_name: 'Time to focus, {0}',
  onboarding_2_header_name: '{0}, your brain performs better with the right frequencies',
  settings_name: 'Your name',
  settings_name_add: 'Add',
  settings_name_cancel: 'Cancel',
  settings_name_save: 'Save',
};

/** Extra table, English: streaming, player status, tabs, favourites, settings, skip (36 keys). */
export const EXTRA_EN: Texts = {
  stream_alert_title: 'This track is streaming',
  stream_alert_detail:
    'It plays over the internet, so it needs a connection. Download it to listen anytime, even offline.',
  stream_alert_download: 'Download',
  stream_alert_cancel: 'Cancel',
  stream_failed_title: "Couldn't play this track",
  stream_failed_detail: 'Something went wrong loading it. Check your connection and try again.',
  stream_hint_title: 'Streaming',
  stream_hint_detail: 'Music plays over the internet. Download a track in the player to listen offline.',
  offline_title: "You're offline",
  offline_play_detail:
    'Connect to the internet to play this track. Binaural beats, melodies and downloaded tracks still play.',
  offline_pill: 'Offline',
  download_failed_title: 'Download failed',
  download_failed_detail: 'Check your connection and try again.',
  download_offline_detail: "You're offline. Connect to the internet to download this track.",
  player_downloaded: 'Downloaded',
  player_loading: 'Loading',
  player_offline: 'Offline',
  player_streaming: 'Streaming',
  tab_binaural: 'Binaural',
  tab_music: 'Music',
  favorites_title: 'Favorites',
  favorites_empty_title: 'No favorites yet',
  favorites_empty_detail: 'Tap the heart in the player to add a track here.',
  favorite_add: 'Add to Favorites',
  favorite_remove: 'Remove from Favorites',
  settings_title: 'Settings',
  settings_language: 'Language',
  settings_language_system: 'Device Language',
  settings_section_support: 'Support',
  settings_section_about: 'About',
  settings_rate: 'Rate Cadenzo',
  settings_share: 'Share Cadenzo',
  settings_share_message: 'I study with Cadenzo. Focus music and binaural beats:',
  settings_contact: 'Contact Us',
  settings_version: 'Version',
  onboarding_skip: 'Skip',
};

/**
 * Notices that name why something did not play, download or keep (9 keys). Unlike the
 * three tables above, every language holds all of them.
 */
export const NOTICES_EN: Texts = {
  'notice_play-failed_title': "Couldn't play this track",
  'notice_download-failed_title': 'Download failed',
  'notice_server-refused_detail': "The music server doesn't offer this track right now.",
  'notice_server-failed_detail': "The music server isn't answering properly right now. Try again in a little while.",
  'notice_storage-full_detail': "There isn't enough free space on this device. Free up some space and try again.",
  'notice_offline-keeping_title': 'Offline listening unavailable',
  'notice_offline-keeping_detail': "This browser can't keep tracks on this device. Music still plays while you're online.",
  'notice_no-audio_title': 'No sound in this browser',
  'notice_no-audio_detail': "This browser can't play audio, so nothing will sound here. Try another browser.",
};
