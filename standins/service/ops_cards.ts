/** The user's own cards, their privacy and review, real-name identity, and what passes between two cards. */
import { randomBytes } from 'node:crypto';
import { changes, nothing, reads, type Call, type Operation } from './operation';
import { Code, Refusal } from './refusal';
import { makeContact, makeProfile, pinyinOf } from './seed';
import type { CardRec, ProfileWire, Store } from './store';
import { absolute, displayTime, pageOf, profileFor, storedAddress } from './views';
import { conform, defaultPrivacy, privacyRecord, type JsonObject, type PrivacySettings } from './wire_schema';

/** Change flags of a card update and the list each one lets through; lists without their flag keep the stored value. */
export const listFlags = {
  thirdPartyAccountUpdated: 'thirdPartyAccount',
  addressUpdated: 'address',
  phoneUpdated: 'phone',
  emailUpdated: 'email',
  workExperienceUpdated: 'workExperience',
  eduExperienceUpdated: 'eduExperience',
  skillsUpdated: 'skills',
  professionUpdated: 'profession',
  areaOfFocusUpdated: 'areaOfFocus',
  developmentDirectionUpdated: 'developmentDirection',
  cooperationNeedUpdated: 'cooperationNeed',
} as const;

/** A card as the module sent it, checked, with the service's own pinyin and stored-file paths. */
export function cardFrom(call: Call, value: unknown, where: string): ProfileWire {
  // The sent card goes through makeProfile before anything reads it, and the two lines below
  // overwrite fields the module does not decide. Both createProfile and updateProfile enter here,
  // so a rule added here holds for new and edited cards alike.
  const card = makeProfile(value, where);
  // The avatar is kept in its stored form and made absolute again on the way out with the origin
  // of the reading call, as the visitor and message lists do.
  card.avatar = storedAddress(card.avatar, call.origin);
  // A score belongs to one search, so whatever value came in with the card is dropped before
  // storing.
  card.searchScore = 0;
  return card;
}

/**
 * Returns the refusal instead of throwing it, so callers can chain checks with ?? and keep the
 * first that applies. Audit 2 means failed and 1 means under review; any other value passes. The
 * own flag picks between the code for the user's card and the one for the other side.
 */
function auditRefusal(rec: CardRec, own: boolean): Refusal | undefined {
  if (rec.audit === 2) {
    return own
      ? new Refusal(Code.selfAuditFailure, '你的名片未通过审核')
      : new Refusal(Code.targetAuditFailure, '对方名片未通过审核');
  }
  if (rec.audit === 1) {
    return own
      ? new Refusal(Code.selfAuditProcess, '你的名片正在审核中')
      : new Refusal(Code.targetAuditProcess, '对方名片正在审核中');
  }
  return undefined;
}

/** A card held by nobody but its owner, or under review, is not handed to strangers. */
function publishedTo(call: Call, rec: CardRec): CardRec {
  // The owner passes before the audit is looked at, since they must still be able to open a card
  // that failed or is under review.
  if (rec.ownerId === call.user.id) return rec;
  if (rec.audit === 2) throw new Refusal(Code.auditFailed, '该名片未通过审核');
  if (rec.audit === 1) throw new Refusal(Code.auditProcess, '该名片正在审核中');
  return rec;
}

/** A swap puts each card into the other's holder as a mutual contact, upgrading an entry that is already there. */
function befriend(store: Store, a: CardRec, b: CardRec, now: number): void {
  // Both directions are handled separately because one side may already hold the other. If card 5
  // collected card 8 earlier, the pass for 5 upgrades that entry and the pass for 8 adds a new
  // one.
  for (const [holder, target] of [
    [a, b],
    [b, a],
  ] as const) {
    const entry = store.linkedEntry(holder.card.id, target.card.id);
    if (entry !== undefined) {
      // Only the mutual flag and the update time change, so an entry that was starred or collected
      // stays so after the swap.
      entry.contactType.mutual = true;
      entry.updated = String(now);
    } else {
      store.data.contacts.push(
        heldCopy(store, holder, target, now, { starred: false, collected: false, mutual: true }),
      );
    }
  }
}

/** A new holder entry for a published card: its names as the remark values, linked to the card. */
export function heldCopy(
  store: Store,
  holder: CardRec,
  target: CardRec,
  now: number,
  contactType: { starred: boolean; collected: boolean; mutual: boolean },
) {
  // Nothing is added to the store here: the caller pushes the result. The name, company and title
  // are taken as they are now, so a later edit of the target's card does not rewrite them in this
  // entry. profileId is the holding side and contactProfileId the card held; swapping them would
  // file the entry under the wrong owner.
  const { name, company, title, themeId } = target.card;
  return makeContact({
    id: store.newId(),
    name,
    company,
    title,
    themeId,
    profileId: holder.card.id,
    contactProfileId: target.card.id,
    created: String(now),
    updated: String(now),
    latestContact: String(now),
    contactType,
  });
}

/**
 * ME is the card whose list is being read, not the one that began the swap. One accepted swap is
 * therefore ME_TO_OTHER_AGREE for the card that was asked and OTHER_TO_ME_AGREE for the card that
 * asked.
 */
type MessageType =
  | 'OTHER_TO_ME_REQUEST'
  | 'ME_TO_OTHER_REQUEST'
  | 'ME_TO_OTHER_AGREE'
  | 'ME_TO_OTHER_REJECT'
  | 'OTHER_TO_ME_AGREE'
  | 'OTHER_TO_ME_REJECT'
  | 'OTHER_TO_ME_COLLECT';

/**
 * One row before it is joined with the other card: other is that card's id, and time is in the
 * same unit as messagesSeenAt, which it is compared with.
 */
interface Message {
  other: number;
  type: MessageType;
  time: number;
  source: number;
}

/**
 * Types caused by the other side. Only these can light the badge; a user's own request or decision
 * appears in the list but is never news to them.
 */
const incoming: ReadonlySet<MessageType> = new Set([
  'OTHER_TO_ME_REQUEST',
  'OTHER_TO_ME_AGREE',
  'OTHER_TO_ME_REJECT',
  'OTHER_TO_ME_COLLECT',
]);

/** The message list of a card: swaps either way and collections of the card, newest first. */
function messagesOf(store: Store, cardId: number): Message[] {
  // Messages are derived on each call and not stored, so a swap gives a card one message whose
  // type follows its state: deciding it replaces the request row and adds no second one.
  const messages: Message[] = [];
  for (const s of store.data.swaps) {
    if (s.to === cardId) {
      const type =
        s.state === 'pending'
          ? 'OTHER_TO_ME_REQUEST'
          : s.state === 'accepted'
            ? 'ME_TO_OTHER_AGREE'
            : 'ME_TO_OTHER_REJECT';
      // decided is 0 while a swap is pending, so the creation time stands in until then. A request
      // made at 100 and answered at 250 moves to 250 in the list, and counts as new for a
      // requester who last looked at 200.
      messages.push({ other: s.from, type, time: s.state === 'pending' ? s.created : s.decided, source: s.source });
    } else if (s.from === cardId) {
      const type =
        s.state === 'pending'
          ? 'ME_TO_OTHER_REQUEST'
          : s.state === 'accepted'
            ? 'OTHER_TO_ME_AGREE'
            : 'OTHER_TO_ME_REJECT';
      messages.push({ other: s.to, type, time: s.state === 'pending' ? s.created : s.decided, source: s.source });
    }
  }
  for (const c of store.data.contacts) {
    // Mutual entries are left out because the swap that made them already has its own message; a
    // collection notice thus disappears once the two cards have swapped.
    if (c.contactProfileId === cardId && c.contactType.collected && !c.contactType.mutual) {
      // Contact times are kept as text, so this one is turned into a number to sort with the swap
      // times. A collection has no source of its own and reports 0.
      messages.push({ other: c.profileId, type: 'OTHER_TO_ME_COLLECT', time: Number(c.created), source: 0 });
    }
  }
  return messages.sort((a, b) => b.time - a.time);
}

/**
 * reads and changes take the empty answer first and the handler second, the pair
 * checkRealNameIdentity spells out as empty and run. Handlers refuse by throwing a Refusal, so
 * checks belong ahead of the first write; otherwise a refused call could leave half its changes
 * behind.
 */
export const cardOperations: Record<string, Operation> = {
  getUserProfiles: reads(
    () => ({ profile: [] }),
    (c) => ({ profile: c.store.cardsOf(c.user).map((rec) => profileFor(c, rec)) }),
  ),

  getProfileDetail: reads(
    () => ({ profile: null }),
    (c) => ({ profile: profileFor(c, publishedTo(c, c.store.anyCard(c.params.int('profileId')))) }),
  ),

  createProfile: changes(
    () => ({ profile: makeProfile({}) }),
    (c) => {
      const card = cardFrom(c, c.params.object('profile'), 'profile');
      if (card.name.trim() === '') throw new Refusal(Code.paramInvalid, '参数错误：profile.name 不能为空');
      // Any id in the sent card is overwritten, so a create cannot take over the id of an existing
      // card.
      card.id = c.store.newId();
      // The owner comes from the call's user and not from the payload. Audit 0 makes the card
      // usable at once, and messagesSeenAt starts at now so that the badge begins unlit.
      const rec: CardRec = { ownerId: c.user.id, audit: 0, privacy: defaultPrivacy(), messagesSeenAt: c.now, card };
      c.store.data.cards.push(rec);
      return { profile: profileFor(c, rec) };
    },
  ),

  updateProfile: changes(
    () => ({ profile: makeProfile({}) }),
    (c) => {
      const sent = cardFrom(c, c.params.object('profile'), 'profile');
      const flags = Object.entries(listFlags).map(([flag, key]) => [key, c.params.bool(flag)] as const);
      // The id inside the sent card chooses which card is edited, and ownCard looks it up for this
      // user before anything is merged.
      const rec = c.store.ownCard(c.user, sent.id);
      // merged is the same object as sent, only typed so that keys can be written by name; the
      // loop below therefore changes sent itself.
      const merged: JsonObject = sent;
      // With phoneUpdated false the stored phone list survives whatever was sent; with it true, an
      // empty sent list clears the stored one. Fields outside listFlags, such as name or title,
      // have no flag and take the sent value.
      for (const [key, updated] of flags) if (!updated) merged[key] = rec.card[key] ?? [];
      sent.namePinyin = pinyinOf(sent.name);
      // The card object is replaced whole. Owner, audit state, privacy and messagesSeenAt sit on
      // the record beside it, so an edit leaves them alone.
      rec.card = sent;
      // Editing the card is how its owner answers a failed review; the stand-in passes the new version at once.
      if (rec.audit === 2) rec.audit = 0;
      return { profile: profileFor(c, rec) };
    },
  ),

  getPrivacySettings: reads(
    () => ({ setting: defaultPrivacy() }),
    (c) => {
      const id = c.params.int('profileId');
      const type = c.params.int('type');
      // Tested before the id, so a wrong type is refused even for a user without a card.
      if (type !== 1 && type !== 2) throw new Refusal(Code.paramInvalid, '参数错误：type 只能是 1 或 2');
      // A user without a card yet reads the defaults, as the other id-0 reads give empty values.
      if (type === 1 && id === 0) return { setting: defaultPrivacy() };
      // Type 1 reads the user's own card and goes through ownCard; type 2 reads the settings of
      // whichever card the id names.
      const rec = type === 1 ? c.store.ownCard(c.user, id) : c.store.anyCard(id);
      // A copy is returned so that later work on the answer cannot change the stored settings.
      return { setting: { ...rec.privacy } };
    },
  ),

  updatePrivacySettings: changes(nothing, (c) => {
    const setting = conform(privacyRecord, c.params.object('setting'), 'setting') as PrivacySettings;
    // The stored settings are replaced as a whole, without the per-field merge that updateProfile
    // does.
    c.store.ownCard(c.user, c.params.int('profileId')).privacy = setting;
    return {};
  }),

  getAuditResult: reads(
    () => ({ auditResult: 0 }),
    (c) => ({ auditResult: c.store.ownCardOrNone(c.user, c.params.int('profileId'))?.audit ?? 0 }),
  ),

  checkRealNameIdentity: {
    method: 'GET',
    writes: true,
    // This entry is written out by hand because it answers a GET and yet may store a new bindCode,
    // hence writes is true.
    empty: () => ({ hasBound: false, bindCode: '' }),
    run: (c) => {
      const id = c.params.int('profileId');
      // Id 0 stands for no card and falls through to the user's own binding state below.
      const rec = id === 0 ? undefined : c.store.anyCard(id);
      if (rec !== undefined && rec.ownerId !== c.user.id) {
        // For someone else's card only the yes or no is given; the code stays blank because it
        // serves the owner's binding alone.
        return { hasBound: c.store.ownerOf(rec).realNameBound, bindCode: '' };
      }
      // One code per pending binding: a second check before binding must not void the first one's code.
      if (!c.user.realNameBound && c.user.bindCode === '') c.user.bindCode = randomBytes(6).toString('hex');
      return { hasBound: c.user.realNameBound, bindCode: c.user.bindCode };
    },
  },

  bindRealNameIdentity: changes(nothing, (c) => {
    const idCardNumber = c.params.text('idCardNumber');
    const bindCode = c.params.text('bindCode');
    const realName = c.params.text('realName');
    // This comes before the code check because binding clears the code: a repeated call would
    // otherwise be told its code is invalid instead of that it is already bound.
    if (c.user.realNameBound) throw new Refusal(Code.duplicatedRequest, '已完成实名认证');
    // The blank test matters when no code is pending, as the user's stored code is then blank too
    // and would equal a blank one sent.
    if (bindCode === '' || bindCode !== c.user.bindCode) throw new Refusal(Code.paramInvalid, '绑定码无效，请重新认证');
    // Checks the shape only: exactly 17 digits, then a digit or an X in either case.
    if (!/^\d{17}[\dXx]$/.test(idCardNumber)) throw new Refusal(Code.paramInvalid, '身份证号码格式错误');
    if (realName.trim() === '') throw new Refusal(Code.paramInvalid, '姓名不能为空');
    // Only the outcome is kept: the identity number and the name are personal data the stand-in has no use for.
    c.user.realNameBound = true;
    // A code works once; clearing it also makes later checks report the binding with no code.
    c.user.bindCode = '';
    return {};
  }),

  getRelation: reads(
    () => ({ relation: 'RELATION_DEFAULT', contactId: 0 }),
    (c) => {
      const own = c.store.ownCardOrNone(c.user, c.params.int('profileId'));
      const target = c.store.anyCard(c.params.int('targetProfileId'));
      // Ownership is settled before the holder is searched, so another card of the same user is
      // never called a stranger.
      if (target.ownerId === c.user.id) return { relation: 'RELATION_DEFAULT', contactId: 0 };
      // Only the user's side is looked up. Whether the other card holds this one has no effect on
      // the answer.
      const entry = own === undefined ? undefined : c.store.linkedEntry(own.card.id, target.card.id);
      if (entry === undefined) return { relation: 'STRANGER', contactId: 0 };
      return { relation: entry.contactType.mutual ? 'FRIEND' : 'COLLECTED', contactId: entry.id };
    },
  ),

  requestSwapProfile: changes(nothing, (c) => {
    const own = c.store.ownCard(c.user, c.params.int('profileId'));
    const target = c.store.anyCard(c.params.int('targetProfileId'));
    const source = c.params.int('source');
    // Owners are compared and not card ids, so two cards of one user cannot be swapped either.
    if (target.ownerId === c.user.id) throw new Refusal(Code.paramInvalid, '不能与自己的名片交换');
    if (c.store.linkedEntry(own.card.id, target.card.id)?.contactType.mutual === true) {
      throw new Refusal(Code.duplicatedRequest, '已经交换过名片');
    }
    // Only an open request in this direction blocks a new one, so asking again after a rejection
    // is allowed. If both sides have asked and both accept, the second acceptance finds the
    // entries in place and befriend just marks them mutual again.
    const pending = c.store.data.swaps.some(
      (s) => s.from === own.card.id && s.to === target.card.id && s.state === 'pending',
    );
    if (pending) throw new Refusal(Code.duplicatedRequest, '已申请交换，请等待对方处理');
    // The first check that yields a refusal wins, so the order sets which reason the user sees:
    // their own audit, privacy and identity first, then the same three for the target. A user
    // whose card is under review hears of that even if the target is visible to its owner only.
    const refusal =
      auditRefusal(own, true) ??
      (own.privacy.exposeScope === 'SELF_ONLY'
        ? new Refusal(Code.selfSettingRequestSwapFailure, '你的名片仅自己可见')
        : own.privacy.exposeScope === 'FRIENDS_ONLY'
          ? new Refusal(Code.selfFriendOnlyRequestSwapFailure, '你的名片仅好友可见')
          : undefined) ??
      (c.user.realNameBound ? undefined : new Refusal(Code.selfIdentityRequestSwapFailure, '你尚未实名认证')) ??
      auditRefusal(target, false) ??
      (target.privacy.exposeScope === 'SELF_ONLY'
        ? new Refusal(Code.targetSettingRequestSwapFailure, '对方名片仅自己可见')
        : target.privacy.exposeScope === 'FRIENDS_ONLY'
          ? new Refusal(Code.targetFriendOnlyRequestSwapFailure, '对方名片仅好友可见')
          : undefined) ??
      (c.store.ownerOf(target).realNameBound
        ? undefined
        : new Refusal(Code.targetIdentityRequestSwapFailure, '对方尚未实名认证'));
    if (refusal !== undefined) throw refusal;
    c.store.data.swaps.push({
      id: c.store.newId(),
      from: own.card.id,
      to: target.card.id,
      source,
      state: 'pending',
      created: c.now,
      decided: 0,
    });
    return {};
  }),

  acceptSwapProfile: changes(nothing, (c) => {
    const own = c.store.ownCard(c.user, c.params.int('profileId'));
    const fromId = c.params.int('fromProfileId');
    // Requiring the pending state makes a decision final: a second accept, or an accept after a
    // reject, finds nothing and is refused.
    const swap = c.store.data.swaps.find((s) => s.from === fromId && s.to === own.card.id && s.state === 'pending');
    if (swap === undefined) throw new Refusal(Code.contactNotInvolved, '没有待处理的交换请求');
    // The contacts are made before the state flips, so if the sender's card cannot be resolved the
    // swap is not marked accepted.
    befriend(c.store, own, c.store.anyCard(fromId), c.now);
    swap.state = 'accepted';
    // messagesOf uses this time for the answer, which is how the requester's badge notices it.
    swap.decided = c.now;
    return {};
  }),

  rejectSwapProfile: changes(nothing, (c) => {
    const own = c.store.ownCard(c.user, c.params.int('profileId'));
    const fromId = c.params.int('fromProfileId');
    const swap = c.store.data.swaps.find((s) => s.from === fromId && s.to === own.card.id && s.state === 'pending');
    if (swap === undefined) throw new Refusal(Code.contactNotInvolved, '没有待处理的交换请求');
    // Contacts are not touched, so an entry either side had already collected remains.
    swap.state = 'rejected';
    swap.decided = c.now;
    return {};
  }),

  collectProfile: changes(nothing, (c) => {
    const own = c.store.ownCard(c.user, c.params.int('profileId'));
    const target = c.store.anyCard(c.params.int('targetProfileId'));
    if (target.ownerId === c.user.id) throw new Refusal(Code.paramInvalid, '不能收藏自己的名片');
    // Collecting asks less than swapping: neither side needs a bound identity, and of the privacy
    // scopes only SELF_ONLY stops it.
    const refusal = auditRefusal(own, true) ?? auditRefusal(target, false);
    if (refusal !== undefined) throw refusal;
    if (target.privacy.exposeScope === 'SELF_ONLY') {
      throw new Refusal(Code.targetSettingRequestSwapFailure, '对方名片仅自己可见');
    }
    // Any existing entry counts, mutual ones included, which keeps one entry per pair of holder
    // and target.
    if (c.store.linkedEntry(own.card.id, target.card.id) !== undefined) {
      throw new Refusal(Code.duplicatedRequest, '该名片已在名片夹中');
    }
    // Only the collector gains an entry. The target's side learns of it through messagesOf, which
    // reads the collected flag.
    c.store.data.contacts.push(
      heldCopy(c.store, own, target, c.now, { starred: false, collected: true, mutual: false }),
    );
    return {};
  }),

  addVisitor: changes(nothing, (c) => {
    const viewed = c.store.anyCard(c.params.int('profileId'));
    // The visitor is resolved with ownCard, so a visit is recorded under a card of the calling
    // user.
    const visitor = c.store.ownCard(c.user, c.params.int('visitorId'));
    // Looking at one's own card succeeds without leaving a visit. Repeated visits by others are
    // all stored and reduced when read.
    if (viewed.ownerId !== c.user.id) {
      c.store.data.visits.push({ profileId: viewed.card.id, visitorId: visitor.card.id, time: c.now });
    }
    return {};
  }),

  getVisitorsInfo: reads(
    () => ({ visitor: [] }),
    (c) => {
      const own = c.store.ownCardOrNone(c.user, c.params.int('profileId'));
      const page = c.params.page('pageable');
      if (c.params.int('type') !== 1) throw new Refusal(Code.paramInvalid, '参数错误：type 只能是 1');
      if (own === undefined) return { visitor: [] };
      // One row per visitor, at their latest visit.
      const seen = new Set<number>();
      const rows: JsonObject[] = [];
      // The copy keeps sort from reordering the stored visits. Newest first is what makes the
      // first row kept per visitor the latest one: visits by 7 at 100, 9 at 150 and 7 at 200 give
      // 7 at 200, then 9 at 150.
      for (const v of [...c.store.data.visits].sort((a, b) => b.time - a.time)) {
        const visitor = c.store.card(v.visitorId);
        if (v.profileId !== own.card.id || visitor === undefined || seen.has(v.visitorId)) continue;
        seen.add(v.visitorId);
        rows.push({
          visitorId: v.visitorId,
          visitTime: displayTime(v.time),
          visitorName: visitor.card.name,
          visitorCompany: visitor.card.company,
          visitorTitle: visitor.card.title,
          avatar: absolute(visitor.card.avatar, c.origin),
          themeId: visitor.card.themeId,
        });
      }
      // Paging follows the merging, so repeated visits do not use up places on a page.
      return { visitor: pageOf(rows, page).items };
    },
  ),

  // Listing the messages marks them read, which clears the badge of getNewMessageStatus.
  getFriendRequestList: changes(
    () => ({ total: '0', pages: 0, friendRequest: [] }),
    (c) => {
      const own = c.store.ownCardOrNone(c.user, c.params.int('profileId'));
      const page = c.params.page('pageable');
      if (own === undefined) return { total: '0', pages: 0, friendRequest: [] };
      // Messages whose other card is gone are dropped here, before paging, so the total counts
      // only rows that can be shown.
      const rows = messagesOf(c.store, own.card.id).flatMap((m) => {
        const other = c.store.card(m.other)?.card;
        if (other === undefined) return [];
        return [
          {
            profileId: other.id,
            avatar: absolute(other.avatar, c.origin),
            name: other.name,
            company: other.company,
            title: other.title,
            time: displayTime(m.time),
            themeId: other.themeId,
            source: m.source,
            messageType: m.type,
          },
        ];
      });
      // The whole list counts as read, whichever page was asked for.
      own.messagesSeenAt = c.now;
      const p = pageOf(rows, page);
      return { total: String(p.total), pages: p.pages, friendRequest: p.items };
    },
  ),

  getNewMessageStatus: reads(
    () => ({ status: 0 }),
    (c) => {
      const own = c.store.ownCardOrNone(c.user, c.params.int('profileId'));
      if (own === undefined) return { status: 0 };
      // The comparison is strict: a message stamped at the very moment of the last listing counts
      // as read.
      const fresh = messagesOf(c.store, own.card.id).some((m) => incoming.has(m.type) && m.time > own.messagesSeenAt);
      return { status: fresh ? 1 : 0 };
    },
  ),

  getQuantity: reads(
    () => ({ countList: { profileCounts: 0, visitorCounts: 0, memoCounts: 0 } }),
    (c) => {
      const own = c.store.ownCardOrNone(c.user, c.params.int('profileId'));
      if (own === undefined) return { countList: { profileCounts: 0, visitorCounts: 0, memoCounts: 0 } };
      const id = own.card.id;
      // Counts visitors and not visits: three visits from two cards give 2.
      const visitors = new Set(c.store.data.visits.filter((v) => v.profileId === id).map((v) => v.visitorId));
      return {
        countList: {
          profileCounts: c.store.holderOf(id).length,
          visitorCounts: visitors.size,
          memoCounts: c.store.data.memos.filter((m) => m.owner === id).length,
        },
      };
    },
  ),
};
