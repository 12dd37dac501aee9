/*
 * Draws the contact editor in one of two modes picked by state.isManagement: editable rows with
 * add buttons, or read-only rows with delete links. Both modes read the same controllers and
 * address pairs from one EditContactWayState and send changes back through its methods; the
 * components themselves keep nothing but the start of a drag. The root watches the state and
 * redraws what is below it, while each input row also listens to its own controller. When isRemark
 * is set, the plain entries are locked and the remark entries stay editable.
 */
import { useRef, useSyncExternalStore, type PointerEvent, type ReactNode } from 'react';
import { ContactAddress } from '../data/models/contact_address';
import { useWatch } from '../states/change_notifier';
import type { AddressPair, EditContactWayState } from '../states/edit_contact_way_state';
import { App } from '../utils/app';
import { AddButton } from '../views/add_button';
import { AddressPickerWidget } from '../views/address_picker_widget';
import { AssetImage } from '../views/asset_image';
import { BottomFloatingButton } from '../views/bottom_floating_button';
import { IAddedWidget } from '../views/i_added_widget';
import type { TextEditingController } from '../views/text_editing_controller';
import { TapArea, tapAreaHost } from '../views/tap_area';
import { VQAppBar } from '../views/vq_app_bar';
import { VQDivider } from '../views/vq_divider';
import { VQTextField } from '../views/vq_text_field';
import css from './edit_contact_way_screen.module.css';

/**
 * Addresses are left out because they are pairs of a region and a detail line, drawn by
 * AddressItem. The switches over this type have no default, so under strict checks a new kind
 * fails to compile until each one handles it.
 */
type Kind = 'phone' | 'weChat' | 'email';

interface RowKind {
  readonly label: string;
  readonly hint: string;
  readonly max: number;
  /**
   * Picks the inputMode of the field, 'numeric' or 'text'. The row itself filters no characters.
   */
  readonly numeric: boolean;
}

/**
 * Built on each call rather than once at load, so the labels follow App.strings as it is at render
 * time. The extra 'detail' entry lets the second line of an address reuse InputRow.
 */
function rowKinds(): Record<Kind | 'detail', RowKind> {
  const s = App.strings;
  return {
    phone: { label: s.phoneLabel, hint: s.inputPhone, max: 20, numeric: true },
    weChat: { label: s.weChatLabel, hint: s.inputWeChat, max: 20, numeric: false },
    email: { label: s.emailLabel, hint: s.inputEmail, max: 50, numeric: false },
    detail: { label: s.detailAddressLabel, hint: s.detailAddressHint, max: 50, numeric: false },
  };
}

/** A drag this far down closes the keyboard. */
const dismissDragPx = 12;

/** "联系方式": the phones, WeChat ids, e-mails and addresses of the card, written back on "保存". */
export function EditContactWayScreen({ state }: { readonly state: EditContactWayState }): ReactNode {
  // The sections below get the same state object as a prop and do not watch it, so without this
  // call an added or removed entry would not show up.
  useWatch(state);
  const strings = App.strings;
  // A ref, because tracking a drag must not cause a redraw. Undefined means no drag is being
  // followed; 0 is a valid clientY, so the value has to be compared with undefined and not tested
  // for truth.
  const dragStart = useRef<number | undefined>(undefined);
  const blur = () => {
    // The active element may be null or not an HTML element, so it is checked before blur is
    // called.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  };
  return (
    <div
      className={css.page}
      onPointerDown={(event: PointerEvent) => {
        // Recorded for presses on an input too, so a drag that begins inside a field can still
        // close the keyboard, while a plain tap there keeps the focus.
        dragStart.current = event.clientY;
        // A press on anything but an input takes the focus away at once, before the click of a
        // button under the finger arrives.
        if (!(event.target instanceof HTMLInputElement)) blur();
      }}
      onPointerMove={(event: PointerEvent) => {
        // clientY grows downwards, so upward moves never count. With a press at 300, a move to 312
        // gives 12 and does nothing, while 313 gives 13 and blurs. Clearing the start then limits
        // this to one blur per press.
        if (dragStart.current !== undefined && event.clientY - dragStart.current > dismissDragPx) {
          dragStart.current = undefined;
          blur();
        }
      }}
      onPointerUp={() => {
        // Without this reset, a mouse moving with no button held would be measured against the
        // last press and could blur a field.
        dragStart.current = undefined;
      }}
    >
      <VQAppBar
        title={strings.contactWays}
        trailing={
          <button type="button" className={css.action} onClick={() => state.toggleManagementFunction()}>
            {state.isManagement ? strings.done : strings.manage}
          </button>
        }
      />
      <div className={css.body}>
        {state.isManagement ? <ManagementSections state={state} /> : <InputSections state={state} />}
        <div style={{ height: BottomFloatingButton.getBottomMargin(), flex: 'none' }} />
      </div>
      <BottomFloatingButton onPressed={() => state.callOnEditingComplete()} />
    </div>
  );
}

/**
 * React calls the first function to subscribe and expects an unsubscribe function back, so
 * addListener has to return one. The snapshot is a string compared by value, so a notification
 * that leaves the text unchanged causes no redraw.
 */
function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );
}

interface InputRowProps {
  readonly state: EditContactWayState;
  readonly kind: RowKind;
  readonly controller: TextEditingController;
  /**
   * False also hides the clear button, which makes the row fully read-only.
   */
  readonly enabled: boolean;
  /**
   * Controls the mark alone and says nothing about editing: management mode passes true here
   * together with enabled false.
   */
  readonly remark: boolean;
  /**
   * The phone, WeChat and e-mail rows leave this out; the address detail uses it to pass its text
   * on to updateAddressDetail.
   */
  readonly onChanged?: (text: string) => void;
}

/** `_buildInputWidget`: label, the remark mark, the field and its clear icon. */
function InputRow({ state, kind, controller, enabled, remark, onChanged }: InputRowProps): ReactNode {
  // The clear button depends on this text, so the row follows the controller directly instead of
  // waiting for the whole screen to redraw.
  const text = useControllerText(controller);
  return (
    <div className={css.row}>
      <span className={css.label}>{kind.label}</span>
      {remark && <span className={css.mark}>{App.strings.remarkMark}</span>}
      <VQTextField
        controller={controller}
        hint={kind.hint}
        label={kind.label}
        align="right"
        enabled={enabled}
        inputMode={kind.numeric ? 'numeric' : 'text'}
        maxCharacters={kind.max}
        onChanged={(value) => {
          // The owner gets the new text first, so listeners woken by the next call already find it
          // in place.
          onChanged?.(value);
          state.notifyListeners();
        }}
      />
      {enabled && text !== '' && (
        <button
          type="button"
          className={css.clear}
          aria-label={App.strings.a11yClear}
          onClick={() => {
            // The owner is told about the empty text directly, as an address detail has to be
            // updated along with its controller. Notifying comes last, so the redraw finds both
            // empty.
            onChanged?.('');
            controller.clear();
            state.notifyListeners();
          }}
        >
          <AssetImage className={css.clearIcon} name="delete_grey" darkName="delete_black" />
        </button>
      )}
    </div>
  );
}

/**
 * Returns the plain controllers first and the remark ones second. Callers unpack by position and
 * both halves have the same type, so a swap here would lock the wrong rows without a compile
 * error.
 */
function lists(state: EditContactWayState, kind: Kind): [TextEditingController[], TextEditingController[]] {
  switch (kind) {
    case 'phone':
      return [state.phoneControllers, state.remarkPhoneControllers];
    case 'weChat':
      return [state.weChatControllers, state.remarkWeChatControllers];
    case 'email':
      return [state.emailControllers, state.remarkEmailControllers];
  }
}

/**
 * Gives the button text and its action for one kind. The arrows keep the call on the state object,
 * which a bare method reference could lose.
 */
function addOf(state: EditContactWayState, kind: Kind): [string, () => void] {
  const s = App.strings;
  switch (kind) {
    case 'phone':
      return [s.addPhone, () => state.addPhone()];
    case 'weChat':
      return [s.addWeChat, () => state.addWeChat()];
    case 'email':
      return [s.addEmail, () => state.addEmail()];
  }
}

/**
 * Removal goes by controller, not by index, because management mode joins two lists: with two
 * plain entries, the first remark entry is at 2 in the joined list but at 0 in its own.
 */
function removeOf(state: EditContactWayState, kind: Kind): (c: TextEditingController) => void {
  switch (kind) {
    case 'phone':
      return (c) => state.removePhone(c);
    case 'weChat':
      return (c) => state.removeWeChat(c);
    case 'email':
      return (c) => state.removeEmail(c);
  }
}

/**
 * This is also the order of the panels on screen, in both modes.
 */
const kinds: readonly Kind[] = ['phone', 'weChat', 'email'];

/** Normal mode: one panel per kind with its add button, then the addresses. */
function InputSections({ state }: { readonly state: EditContactWayState }): ReactNode {
  const rows = rowKinds();
  return (
    <>
      {kinds.map((kind) => {
        // Plain rows are enabled only outside remark mode, while remark rows are enabled whenever
        // they exist.
        const [plain, remark] = lists(state, kind);
        const [addText, add] = addOf(state, kind);
        return (
          <section key={kind} className={css.panel} aria-label={rows[kind].label}>
            {plain.map((controller, i) => (
              <div key={`p${String(i)}`}>
                <InputRow
                  state={state}
                  kind={rows[kind]}
                  controller={controller}
                  enabled={!state.isRemark}
                  remark={false}
                />
                <VQDivider />
              </div>
            ))}
            {remark.map((controller, i) => (
              <div key={`r${String(i)}`}>
                <InputRow state={state} kind={rows[kind]} controller={controller} enabled remark />
                <VQDivider />
              </div>
            ))}
            <div className={css.addRow}>
              <AddButton text={addText} onTap={add} />
            </div>
          </section>
        );
      })}
      <section className={css.panel} aria-label={App.strings.regionLabel}>
        {state.addressPairs.map((pair, i) => (
          <div key={i}>
            {i > 0 && <VQDivider />}
            <AddressItem state={state} pair={pair} editable={!state.isRemark} />
          </div>
        ))}
        {!state.isRemark && (
          <div className={css.addRow}>
            <AddButton text={App.strings.addAddress} onTap={() => state.addAddress()} />
          </div>
        )}
      </section>
      {state.isRemark && (
        <div className={css.added}>
          <IAddedWidget
            showDottedLine={state.addressPairs.length > 0}
            addButton={<AddButton text={App.strings.addAddress} onTap={() => state.addAddress()} />}
          >
            <VQDivider />
            {state.remarkAddressPairs.map((pair, i) => (
              <div key={i}>
                <AddressItem state={state} pair={pair} editable />
                <VQDivider />
              </div>
            ))}
          </IAddedWidget>
        </div>
      )}
    </>
  );
}

/**
 * The region the picker starts from when a pair has none. Each call makes a new object, so no two
 * openings of the picker share one.
 */
const beijing = () => new ContactAddress('北京市', '北京城区', '东城区');

/** `_buildInputAddressItemWidget`: the region line, a divider, the detail line. */
function AddressItem({
  state,
  pair,
  editable,
}: {
  readonly state: EditContactWayState;
  readonly pair: AddressPair;
  /**
   * Switches the tap, the hint, the arrow, both clear buttons and the detail field together. It is
   * false in management mode and for plain addresses in remark mode.
   */
  readonly editable: boolean;
}): ReactNode {
  const strings = App.strings;
  const address = pair.address;
  // Joined without separators, so the default region would read 北京市北京城区东城区. The result is empty
  // only when all three parts are; an editable row then shows the hint and a read-only one stays
  // blank.
  const region = `${address.province}${address.city}${address.district}`;
  const pick = () => {
    // An empty province counts as no region chosen. Opening the picker writes nothing here: the
    // pair is updated from the callback, once a region has been picked.
    const initial = address.province === '' ? beijing() : address;
    AddressPickerWidget.showPicker(initial, (picked) => state.updateAddressRegion(pair, picked), strings.selectRegion);
  };
  return (
    <div className={css.address}>
      <div className={`${css.regionLine ?? ''} ${editable ? tapAreaHost : ''}`} onClick={editable ? pick : undefined}>
        {editable && <TapArea label={strings.regionLabel} />}
        <span className={css.label}>{strings.regionLabel}</span>
        <span className={region === '' ? css.regionHint : css.region}>
          {region === '' ? (editable ? strings.selectRegion : '') : region}
        </span>
        {editable && address.province !== '' && (
          <button
            type="button"
            className={css.clear}
            aria-label={App.strings.a11yClearRegion}
            onClick={(event) => {
              // This button sits inside the clickable region line. Without stopping the click, it
              // would bubble up to pick and open the picker right after the clearing.
              event.stopPropagation();
              state.clearAddressRegion(pair);
            }}
          >
            <AssetImage className={css.clearIcon} name="delete_grey" darkName="delete_black" />
          </button>
        )}
        {editable && <AssetImage className={css.arrow} name="arrow_right_gery" darkName="arrow_right_gery_dark" />}
      </div>
      <VQDivider />
      <InputRow
        state={state}
        kind={rowKinds().detail}
        controller={pair.detailController}
        enabled={editable}
        remark={false}
        onChanged={(text) => state.updateAddressDetail(pair, text)}
      />
    </div>
  );
}

/** Delete mode: one read-only panel per entry, with "删除" where the entry may go. */
function ManagementSections({ state }: { readonly state: EditContactWayState }): ReactNode {
  // Rows are drawn with editing off, which leaves deleting as the one action per entry. Addresses
  // follow the same rule as the other kinds: a count of at least 2 and, in remark mode, remark
  // pairs only.
  const rows = rowKinds();
  return (
    <>
      {kinds.map((kind) => {
        const [plain, remark] = lists(state, kind);
        // With a count of 2 the links are shown; once it drops to 1 they disappear, so the last
        // entry cannot be removed here.
        const deletable = state.countOf(kind) >= 2;
        const remove = removeOf(state, kind);
        // The joined entries are keyed by position. After the first of three is deleted, the first
        // row is reused with the second controller, so a row must take its text from the
        // controller and never from local state.
        const entries = [
          ...plain.map((controller) => ({ controller, remark: false, canDelete: deletable && !state.isRemark })),
          ...remark.map((controller) => ({ controller, remark: true, canDelete: deletable })),
        ];
        return (
          <section key={kind} className={css.column} aria-label={rows[kind].label}>
            {entries.map((entry, i) => (
              <ManagementItem key={i} onDelete={entry.canDelete ? () => remove(entry.controller) : undefined}>
                <InputRow
                  state={state}
                  kind={rows[kind]}
                  controller={entry.controller}
                  enabled={false}
                  remark={entry.remark}
                />
              </ManagementItem>
            ))}
          </section>
        );
      })}
      <section className={css.column} aria-label={App.strings.regionLabel}>
        {[
          ...state.addressPairs.map((pair) => ({ pair, own: !state.isRemark })),
          ...state.remarkAddressPairs.map((pair) => ({ pair, own: true })),
        ].map(({ pair, own }, i) => (
          <ManagementItem
            key={i}
            onDelete={own && state.countOf('address') >= 2 ? () => state.removeAddress(pair) : undefined}
          >
            <AddressItem state={state} pair={pair} editable={false} />
          </ManagementItem>
        ))}
      </section>
    </>
  );
}

/** `_buildManagementItemWidget`: one entry in its own panel, with its "删除" link when it may go. */
function ManagementItem({
  onDelete,
  children,
}: {
  /**
   * Undefined removes the link and its divider. The property is required, so each caller has to
   * state its choice.
   */
  readonly onDelete: (() => void) | undefined;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <div className={css.panel}>
      {children}
      {onDelete !== undefined && (
        <>
          <VQDivider />
          <div className={css.deleteRow}>
            <button type="button" className={css.delete} onClick={onDelete}>
              {App.strings.deleteEntry}
            </button>
          </div>
        </>
      )}
    </div>
  );
}
