/**
 * The tour's actions as fast-check arbitraries, weighted so that a tour goes
 * deep: into the sections, their answers and saves, and on to the send, more
 * often than it reloads.
 */
import fc from 'fast-check';
import { ACCOUNT_NAMES } from './accounts';
import {
  Answer,
  Back,
  HideShow,
  Login,
  Logout,
  Network,
  OpenCollect,
  OpenItem,
  OpenMode,
  OpenSend,
  ReadFault,
  Reload,
  Save,
  Send,
  SlowNetwork,
  StoreFails,
  type Edit,
  type ServerAnswer,
  type TourCommand,
} from './commands';
import { RosterCount, type CountEdit } from './roster-commands';
import { AddLine, DeleteLine, OpenClassBook } from './book-commands';
import { OpenRoom } from './room-commands';
import { GroupCount } from './group-commands';
import { ChangePassword, OpenPassword, OpenProfile, ProfileLogout, type PasswordAnswer } from './profile-commands';

/**
 * Texts that break naive handling of an answer: markup, JSON punctuation, French quotes, non-ASCII
 * digits, a NUL with a right-to-left override. Some are numbers to JavaScript without being plain
 * digits: Number reads " 7 " as 7, "0x1F" as 31 and "1e3" as 1000. The two mathematical digits
 * take four UTF-16 units, so a length check counts 4. A number question accepts only an optional
 * minus and ASCII digits in Answer.applies, so "-4" alone gets through there; the others reach
 * text questions. Line precisions and new passwords draw from this list too.
 */
const HOSTILE = ['<img src=x onerror=alert(1)>', '"}]{\\', "l'école « 12 »", '١٢٣', '𝟙𝟚', ' 7 ', '0x1F', '1e3', '-4', '\u0000\u202e9'];

/**
 * The weights add up to 13: 8 type a text, 2 press a key and 3 choose an option. An edit is drawn
 * without knowing the question it will meet, so Answer.applies turns down a "choose" on an input
 * and any other edit on a choice; both kinds need enough weight to survive that. fc.nat(3)
 * includes 3, and Answer.next wraps n by the number of options: with two options, 3 % 2 = 1 ticks
 * the second, while in a longer box only the first four can be ticked. The empty text is refused
 * on a draft screen opened over a fresh record.
 */
const editArb: fc.Arbitrary<Edit> = fc.oneof(
  { weight: 4, arbitrary: fc.stringMatching(/^\d{1,3}$/).map((text) => ({ op: 'type' as const, text })) },
  { weight: 1, arbitrary: fc.stringMatching(/^\d{4,13}$/).map((text) => ({ op: 'type' as const, text })) },
  { weight: 1, arbitrary: fc.constantFrom('', '-4', '0').map((text) => ({ op: 'type' as const, text })) },
  { weight: 2, arbitrary: fc.constantFrom(...HOSTILE).map((text) => ({ op: 'type' as const, text })) },
  { weight: 2, arbitrary: fc.constantFrom<Edit>({ op: 'backspace' }, { op: 'up' }, { op: 'down' }) },
  { weight: 3, arbitrary: fc.nat(3).map((n): Edit => ({ op: 'choose', n })) },
);

/**
 * Half the draws are 1, the answer Send treats as stored, because only that one clears or keeps
 * the data and leaves the send screen; the seven others share the other half, about one in
 * fourteen each. A number goes to the census server as the value of an "answer" behaviour, while a
 * string names the behaviour itself. On a secondary send 2 and 3 have their own notices; on a
 * primary send they end in the refusal message, as 0 and "empty" do. "hang" takes the separate
 * path in Send.hung. A new value needs a branch there and in ServerAnswer.
 */
const answers: fc.Arbitrary<ServerAnswer> = fc.oneof(
  { weight: 4, arbitrary: fc.constant<ServerAnswer>(1) },
  { weight: 4, arbitrary: fc.constantFrom<ServerAnswer>(0, 2, 3, 'status500', 'nonjson', 'empty', 'hang') },
);

/** A roster's count: small (a count builds as many cards), typed, corrected, stepped, or picked. */
const countArb: fc.Arbitrary<CountEdit> = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom('0', '1', '2', '3', '4', '5', '7', '12', '-1', '').map((text): CountEdit => ({ op: 'type', text })) },
  { weight: 3, arbitrary: fc.constantFrom<CountEdit>({ op: 'backspace' }, { op: 'up' }, { op: 'down' }) },
  { weight: 4, arbitrary: fc.integer({ min: 1, max: 8 }).map((n): CountEdit => ({ op: 'pick', n })) },
);

/** A line's count: most often valid, sometimes too long or empty. */
const lineCount = fc.oneof(
  { weight: 4, arbitrary: fc.stringMatching(/^\d{1,3}$/) },
  { weight: 1, arbitrary: fc.constantFrom('', '0', '-4', '1000', '99999') },
);

/** A menu item: any, and more often the classrooms, the equipment screens and the rosters (their screens go deeper). */
const item = fc.oneof({ weight: 3, arbitrary: fc.nat(14) }, { weight: 1, arbitrary: fc.constantFrom(1, 3, 4, 9, 10, 11) }, { weight: 1, arbitrary: fc.constant(4) });

/** A new password: most often long enough, sometimes too short, hostile, or with blanks around it. */
const password = fc.oneof(
  { weight: 3, arbitrary: fc.stringMatching(/^[a-zA-Z0-9]{3,12}$/) },
  { weight: 1, arbitrary: fc.constantFrom('', 'ab', ' a ', '   ', 'Mot de passe', '𝟙𝟚', 'é&=?#%+', ...HOSTILE) },
);

/**
 * The two ways to leave a screen: a tap on the back control of the screen on top, or the device's
 * back key. Back moves the model with the same pop for both, so a tour fails if the app treats
 * them differently. The explicit type argument keeps the literal union that Back's constructor
 * requires. Steps that leave a screen under a storage or read fault don't draw from here; they
 * press the device key directly. When a failing tour shrinks, fast-check moves towards the first
 * value, "title bar".
 */
const via = fc.constantFrom<'title bar' | 'back key'>('title bar', 'back key');

/** Every action. */
export const COMMANDS: fc.Arbitrary<TourCommand>[] = [
  fc.oneof(
    { weight: 4, arbitrary: fc.tuple(fc.constantFrom(...ACCOUNT_NAMES), fc.nat(5)).map(([who, n]): TourCommand => new Login(who, n === 0)) },
    { weight: 2, arbitrary: fc.constantFrom<'cancel' | 'keep' | 'drop'>('cancel', 'keep', 'drop').map((c): TourCommand => new Logout(c)) },
    { weight: 6, arbitrary: fc.boolean().map((twice): TourCommand => new OpenCollect(twice)) },
    { weight: 16, arbitrary: fc.tuple(item, fc.boolean(), fc.nat(2)).map(([n, twice, r]): TourCommand => new OpenItem(n, twice, r > 0)) },
    { weight: 6, arbitrary: fc.tuple(fc.nat(2), fc.boolean(), fc.nat(2)).map(([n, twice, r]): TourCommand => new OpenMode(n, twice, r > 0)) },
    { weight: 28, arbitrary: fc.tuple(fc.nat(5), editArb).map(([q, edit]): TourCommand => new Answer(q, edit)) },
    { weight: 6, arbitrary: fc.tuple(fc.boolean(), fc.nat(3)).map(([twice, n]): TourCommand => new Save(twice, n > 0)) },
    { weight: 8, arbitrary: via.map((v): TourCommand => new Back(v)) },
    { weight: 2, arbitrary: fc.constant<TourCommand>(new HideShow()) },
    { weight: 1, arbitrary: fc.constant<TourCommand>(new Reload()) },
    { weight: 1, arbitrary: fc.boolean().map((online): TourCommand => new Network(online)) },
    { weight: 1, arbitrary: fc.boolean().map((slow): TourCommand => new SlowNetwork(slow)) },
    { weight: 4, arbitrary: fc.boolean().map((twice): TourCommand => new OpenSend(twice)) },
    {
      weight: 6,
      arbitrary: fc.tuple(answers, fc.nat(3), fc.boolean(), fc.boolean()).map(
        ([a, n, keep, twice]): TourCommand => new Send(a, n > 0 || a === 1, keep, twice),
      ),
    },
    { weight: 4, arbitrary: fc.tuple(fc.constantFrom<'save' | 'back' | 'hide'>('save', 'back', 'hide'), fc.nat(1)).map(([v, n]): TourCommand => new StoreFails(v, n)) },
    {
      weight: 4,
      arbitrary: fc
        .tuple(fc.nat(14), fc.constantFrom<ReadFault['fault']>('fails', 'held, left before it ends', 'held, then let through'))
        .map(([n, fault]): TourCommand => new ReadFault(n, fault)),
    },
    { weight: 8, arbitrary: fc.tuple(countArb, fc.boolean()).map(([edit, commit]): TourCommand => new RosterCount(edit, commit)) },
    { weight: 8, arbitrary: fc.tuple(fc.nat(5), fc.boolean()).map(([n, twice]): TourCommand => new OpenRoom(n, twice)) },
    {
      weight: 8,
      arbitrary: fc.tuple(fc.nat(2), fc.constantFrom('1', '2', '3', '12', '0', '00', '')).map(([n, text]): TourCommand => new GroupCount(n, text)),
    },
    { weight: 2, arbitrary: fc.boolean().map((twice): TourCommand => new OpenProfile(twice)) },
    { weight: 2, arbitrary: fc.tuple(fc.boolean(), fc.nat(2)).map(([line, c]): TourCommand => new ProfileLogout(line, c === 0)) },
    { weight: 4, arbitrary: fc.constant<TourCommand>(new OpenPassword()) },
    {
      weight: 6,
      arbitrary: fc
        .tuple(password, fc.nat(3), password, fc.constantFrom<PasswordAnswer>(1, 0, 2))
        .map(([p, same, other, a]): TourCommand => new ChangePassword(p, same > 0 ? p : other, a)),
    },
    {
      weight: 16,
      arbitrary: fc
        .tuple(
          fc.constantFrom<'guides' | 'textbooks'>('guides', 'textbooks'),
          fc.nat(5),
          fc.boolean(),
          fc.constantFrom<OpenClassBook['held']>('no', 'no', 'no', 'no', 'then let through', 'left before it ends'),
        )
        .map(([which, n, twice, held]): TourCommand => new OpenClassBook(which, n, twice, held)),
    },
    {
      weight: 16,
      arbitrary: fc
        .tuple(fc.nat(16), fc.oneof(fc.constantFrom('', '   '), fc.constantFrom(...HOSTILE)), lineCount, fc.nat(4), fc.nat(5))
        .map(([title, precision, count, n, f]): TourCommand => new AddLine(title, precision, count, n === 0, f === 0)),
    },
    { weight: 6, arbitrary: fc.tuple(fc.nat(3), fc.nat(3), fc.nat(4)).map(([n, c, f]): TourCommand => new DeleteLine(n, c > 0, f === 0)) },
  ),
];
