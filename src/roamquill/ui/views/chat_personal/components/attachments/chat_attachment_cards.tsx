// The cards of the items a message carries: places, moments, profiles,
// articles and routes (a body and an open button), button items and their
// list wrappers. Colours follow the own flag; the bodies also serve the strip
// above the input. A list draws at most as many cards of a kind as photos (the
// last one telling how many more there are), and each card asks for its
// picture once it is on screen.
import { IonIcon } from '@ionic/react';
import { navigateOutline, locationOutline, timeOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import type {
  AttachmentArticleDTO,
  AttachmentButtonDTO,
  AttachmentMarkerDTO,
  AttachmentPostDTO,
  AttachmentProfileDTO,
  AttachmentRouteDTO,
} from '../../../../../../data/generated/roamquill-documentation/API/api_pb';
import { TagsEnum } from '../../../../../../data/generated/roamquill-documentation/API/api_pb';
import type { ScreenType } from '../../../../../../data/models/common/enums/screen_type';
import { InterestsEnum } from '../../../../../../data/models/profile/enums/interests_enum';
import { InterestDTO } from '../../../../../../data/models/profile/profile_dto';
import { S } from '../../../../../generated/l10n/l10n';
import { getRouteDurationText } from '../../../../../utils/string_utils';
import { HobbyChipItem } from '../../../../common/hobby_chip_item/hobby_chip_item';
import { FlagIcon } from '../../../../common/flags';
import { AppImage } from '../../../../common/images/app_image';
import { useAppTheme } from '../../../../common/theme';
import { cssColor, type Argb } from '../../../../common/theme/colors/color';
import { copyTextStyle, textStyleCss } from '../../../../common/theme/text/text_style';
import { drawnOfMessage } from '../../../../../utils/chat_attachment_utils';
import { useChatAttachmentActions } from './attachment_actions';
import { MoreCount } from './chat_media_attachments';
import { attachmentColors, buttonTarget, routeKilometres, type AttachmentColors } from './attachment_style';
import './chat_attachments.css';

/**
 * Width in pixels of the cards built by `Card`. Button items have their own box and do not use it.
 */
const CARD_WIDTH = 270;

/**
 * Both colours are optional so that a body can be drawn in two settings: inside a card, which
 * passes the pair it derived from `own`, or alone, where `useColors` fills in the theme's colours.
 */
export interface BodyColors {
  readonly accentColor?: Argb;
  readonly textColor?: Argb;
}

/**
 * Each colour falls back on its own, so a caller may give just one of them. `??` replaces only a
 * colour that was not given: the number 0 is a valid Argb value and is kept, which `||` would not
 * do.
 */
function useColors({ accentColor, textColor }: BodyColors): AttachmentColors {
  const c = useAppTheme().colors;
  return { accent: accentColor ?? c.primary, text: textColor ?? c.black };
}

/**
 * An unset protobuf string arrives as '', not as undefined, so the empty photo is turned into null
 * here and `AppImage` gets "no picture" instead of an empty address. `lazy` is what holds the
 * request back until the picture comes on screen; without it a long list would ask for its
 * pictures at once.
 */
function BodyRow({ photo, children }: { photo: string; children: ReactNode }) {
  return (
    <div className="chat-att-body">
      <div className="chat-att-texts">{children}</div>
      <div className="chat-att-photo">
        <AppImage url={photo === '' ? null : photo} lazy />
      </div>
    </div>
  );
}

/**
 * The title takes the accent colour and the description the text colour. Only an exactly empty
 * description is replaced by `empty`; one made of spaces is shown as it is. Each kind of item
 * passes its own `empty` sentence, which is why the text is a parameter.
 */
function TitleAndDescription({ title, description, empty, colors }: { title: string; description: string; empty: string; colors: AttachmentColors }) {
  const theme = useAppTheme();
  return (
    <>
      <div className="chat-att-line1" data-testid="chat-att-title" style={{ ...textStyleCss(copyTextStyle(theme.h5, { fontWeight: 500 })), color: cssColor(colors.accent) }}>
        {title}
      </div>
      <div className="chat-att-lines3" data-testid="chat-att-description" style={{ ...textStyleCss(copyTextStyle(theme.h5, { fontWeight: 400 })), color: cssColor(colors.text) }}>
        {description === '' ? empty : description}
      </div>
    </>
  );
}

/**
 * The rest pattern gathers `accentColor` and `textColor` into one object for `useColors`, so both
 * may be left out. The item's fields go to the shared layout unchanged.
 */
export function ChatMarkerAttachmentBody({ item, ...colors }: { item: AttachmentMarkerDTO } & BodyColors) {
  const c = useColors(colors);
  return (
    <BodyRow photo={item.photo}>
      <TitleAndDescription title={item.title} description={item.description} empty={S.current.chatMarkerAttachmentDescEmpty} colors={c} />
    </BodyRow>
  );
}

/**
 * Differs from the place body only in the item type and in the sentence shown for an empty
 * description.
 */
export function ChatPostAttachmentBody({ item, ...colors }: { item: AttachmentPostDTO } & BodyColors) {
  const c = useColors(colors);
  return (
    <BodyRow photo={item.photo}>
      <TitleAndDescription title={item.title} description={item.description} empty={S.current.chatPostAttachmentDescEmpty} colors={c} />
    </BodyRow>
  );
}

/**
 * Takes colours that are already resolved, so there is no theme fallback here: the caller has to
 * pass both. The `@` is added at drawing and is not expected in `nickname`.
 */
function ProfileBody({ item, colors }: { item: AttachmentProfileDTO; colors: AttachmentColors }) {
  return (
    <BodyRow photo={item.photo}>
      <TitleAndDescription title={`@${item.nickname}`} description={item.description} empty={S.current.chatProfileAttachmentDescEmpty} colors={colors} />
    </BodyRow>
  );
}

/**
 * Turns a tag that has no interest into null. `fromValue` throws for such a tag, and an exception
 * during rendering would take down the whole card, not just one chip.
 */
function interestOfTag(tag: TagsEnum) {
  try {
    return InterestsEnum.fromValue(tag);
  } catch {
    return null;
  }
}

/** The hobby chips of an article: its tags but "other", the first three. */
export function articleChipTags(tags: readonly TagsEnum[]): TagsEnum[] {
  // The filter has to run before the cut. For other, bicycle, fishing, ski, wakeboard the result
  // is bicycle, fishing, ski; cutting first would leave only bicycle and fishing. Both steps make
  // new arrays, so the message's own tag list is not changed.
  return tags.filter((t) => t !== TagsEnum.T_OTHER).slice(0, 3);
}

/**
 * The title uses the `button6` style and the accent colour, and the chips below it use the text
 * colour. There is no sentence for an article without tags: the chip row is then simply empty.
 */
export function ChatArticleAttachmentBody({ item, ...colors }: { item: AttachmentArticleDTO } & BodyColors) {
  const theme = useAppTheme();
  const c = useColors(colors);
  return (
    <BodyRow photo={item.photo}>
      <div className="chat-att-lines2" data-testid="chat-att-title" style={{ ...textStyleCss(theme.button6), color: cssColor(c.accent) }}>
        {item.title}
      </div>
      <div style={{ height: 4 }} />
      <div className="chat-att-chips" data-testid="chat-att-chips">
        {articleChipTags(item.tags).map((tag) => {
          // The limit of three was applied before this lookup, so a tag without an interest is
          // skipped and no later tag takes its place: three tags with one unknown draw two chips.
          const interest = interestOfTag(tag);
          return interest === null ? null : (
            <span key={tag} className="chat-att-chip" data-tag={tag}>
              <HobbyChipItem hobby={InterestDTO.create({ interest })} showSharedMark={false} color={c.text} />
            </span>
          );
        })}
      </div>
    </BodyRow>
  );
}

/**
 * `size` scales the icon alone, which lets the three icons of a route be balanced against each
 * other while the text stays in one style. The icon is hidden from screen readers because the text
 * beside it carries the figure.
 */
function Figure({ icon, size, text, colors }: { icon: string; size: number; text: string; colors: AttachmentColors }) {
  const theme = useAppTheme();
  return (
    <span className="chat-att-figure">
      <IonIcon icon={icon} style={{ fontSize: size, color: cssColor(colors.accent) }} aria-hidden="true" />
      <span style={{ ...textStyleCss(theme.button6), color: cssColor(colors.text) }}>{text}</span>
    </span>
  );
}

/**
 * The 64-bit figures of the message may be bigint, so they pass through `Number` before
 * formatting; a length of 12,999 m reads as 12 km. The flag key joins code and position because a
 * route may name the same country twice, and the code alone would then give two equal keys.
 */
export function ChatRouteAttachmentBody({ item, ...colors }: { item: AttachmentRouteDTO } & BodyColors) {
  const theme = useAppTheme();
  const c = useColors(colors);
  return (
    <BodyRow photo={item.photo}>
      <div className="chat-att-flags" data-testid="chat-att-flags">
        {item.countries.map((code, i) => (
          <FlagIcon key={`${code}-${i}`} className="chat-att-flag" code={code} size={10} />
        ))}
      </div>
      <div className="chat-att-lines2" data-testid="chat-att-title" style={{ ...textStyleCss(theme.button6), color: cssColor(c.accent) }}>
        {item.title}
      </div>
      <div className="chat-att-figures" data-testid="chat-att-figures">
        <Figure icon={navigateOutline} size={10} text={`${routeKilometres(item.length)} ${S.current.geocodingKM}`} colors={c} />
        <Figure icon={locationOutline} size={15} text={S.current.nRouteItemPreviewPointsCount(Number(item.waypointsCount)).toLowerCase()} colors={c} />
        <Figure icon={timeOutline} size={14} text={getRouteDurationText(Number(item.duration))} colors={c} />
      </div>
    </BodyRow>
  );
}

/**
 * What differs between the kinds of card; the width, the spacing above the button and the button's
 * shape are fixed in `Card`.
 */
interface CardProps {
  /**
   * Height of the upper part only (bar and body). The 12 pixel space and the button come below it
   * and add to the card's full height.
   */
  readonly height: number;
  /**
   * Space between the coloured bar and the body, in pixels.
   */
  readonly gap: number;
  readonly label: string;
  /**
   * Kept apart from `accent` because the kinds differ: articles and routes pass the text colour,
   * places, moments and profiles the accent. The difference shows only on the other member's
   * messages, since both colours are white on own ones.
   */
  readonly buttonColor: Argb;
  readonly accent: Argb;
  /**
   * Bound to the button alone; a tap on the body of the card does nothing.
   */
  readonly onOpen: () => void;
  /**
   * Ends up only in the `data-kind` attribute. It does not choose the screen to open: a profile
   * card has the kind "profile" but opens the screen type "user".
   */
  readonly kind: string;
  readonly children: ReactNode;
}

/**
 * Text and border share one colour. `type="button"` keeps a tap from submitting a form that might
 * enclose the card, which is what a button does by default. `testId` tells a card's open button
 * from a button item.
 */
function OutlinedButton({ label, color, onTap, testId }: { label: string; color: Argb; onTap: () => void; testId: string }) {
  const theme = useAppTheme();
  const style: CSSProperties = { ...textStyleCss(theme.button6), color: cssColor(color), borderColor: cssColor(color) };
  return (
    <button type="button" className="chat-att-button" data-testid={testId} style={style} onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * Lays out bar, gap and body in a row of fixed height, then the button. The gap is set as both
 * width and a rigid flex basis, so a wide body cannot squeeze it.
 */
function Card({ height, gap, label, buttonColor, accent, onOpen, kind, children }: CardProps) {
  return (
    <div className="chat-att-card" data-testid="chat-att-card" data-kind={kind} style={{ width: CARD_WIDTH }}>
      <div className="chat-att-top" style={{ height }}>
        <span className="chat-att-bar" data-testid="chat-att-bar" style={{ backgroundColor: cssColor(accent) }} />
        <span style={{ width: gap, flex: `0 0 ${gap}px` }} />
        {children}
      </div>
      <div style={{ height: 12 }} />
      <OutlinedButton label={label} color={buttonColor} onTap={onOpen} testId="chat-att-open" />
    </div>
  );
}

/**
 * Shared by the card of each kind; `own` says which side of the conversation the message is on and
 * decides the colours.
 */
interface ItemCardProps<T> {
  readonly item: T;
  readonly own: boolean;
}

/**
 * Reads the theme and the actions context, so it has to be called unconditionally at the top of a
 * card component, as the rules of hooks demand. A card can be drawn without a provider; the
 * default actions report the fault only when one is called.
 */
function useCard(own: boolean) {
  const theme = useAppTheme();
  return { colors: attachmentColors(own, theme.colors), actions: useChatAttachmentActions() };
}

/**
 * Builds the tap handler and runs nothing by itself. The actions are passed in because a hook
 * cannot be called from inside an event handler. Within this module the name hides the browser's
 * global `open`.
 */
function open(actions: ReturnType<typeof useChatAttachmentActions>, type: ScreenType, id: string) {
  return () => actions.toRoute(type, id);
}

/**
 * Article ids are strings already and go to the route unchanged.
 */
function ChatArticleAttachment({ item, own }: ItemCardProps<AttachmentArticleDTO>) {
  const { colors, actions } = useCard(own);
  return (
    <Card kind="article" height={61} gap={12} label={S.current.chatArticleAttachmentOpen} buttonColor={colors.text} accent={colors.accent} onOpen={open(actions, 'article', item.id)}>
      <ChatArticleAttachmentBody item={item} accentColor={colors.accent} textColor={colors.text} />
    </Card>
  );
}

/**
 * The id is a bigint in the message, while routes take strings. `toString` keeps all its digits;
 * going through `Number` would round ids above 2^53 and open another place.
 */
function ChatMarkerAttachment({ item, own }: ItemCardProps<AttachmentMarkerDTO>) {
  const { colors, actions } = useCard(own);
  return (
    <Card kind="place" height={64} gap={8} label={S.current.chatMarkerOpen} buttonColor={colors.accent} accent={colors.accent} onOpen={open(actions, 'place', item.id.toString())}>
      <ChatMarkerAttachmentBody item={item} accentColor={colors.accent} textColor={colors.text} />
    </Card>
  );
}

function ChatPostAttachment({ item, own }: ItemCardProps<AttachmentPostDTO>) {
  const { colors, actions } = useCard(own);
  return (
    <Card kind="moment" height={64} gap={8} label={S.current.chatPostAttachmentOpen} buttonColor={colors.accent} accent={colors.accent} onOpen={open(actions, 'moment', item.id)}>
      <ChatPostAttachmentBody item={item} accentColor={colors.accent} textColor={colors.text} />
    </Card>
  );
}

/**
 * `ProfileBody` gets the resolved colours as one object, unlike the exported bodies with their two
 * optional properties.
 */
function ChatProfileAttachment({ item, own }: ItemCardProps<AttachmentProfileDTO>) {
  const { colors, actions } = useCard(own);
  return (
    <Card kind="profile" height={64} gap={8} label={S.current.chatProfileAttachmentOpen} buttonColor={colors.accent} accent={colors.accent} onOpen={open(actions, 'user', item.id.toString())}>
      <ProfileBody item={item} colors={colors} />
    </Card>
  );
}

/**
 * The one card exported by itself, so it can be drawn outside a list; there it has neither a limit
 * nor a count of further items.
 */
export function ChatRouteAttachment({ item, own }: ItemCardProps<AttachmentRouteDTO>) {
  const { colors, actions } = useCard(own);
  return (
    <Card kind="route" height={74} gap={12} label={S.current.chatRouteAttachmentOpen} buttonColor={colors.text} accent={colors.accent} onOpen={open(actions, 'route', item.id)}>
      <ChatRouteAttachmentBody item={item} accentColor={colors.accent} textColor={colors.text} />
    </Card>
  );
}

/**
 * A button item: the outlined box with its title. It opens its web address
 * only in the app's system and notifications chats (`fromAppChat`); anywhere
 * else, or for any other kind of address, it is drawn inert.
 */
function ChatButtonAttachment({ item, own, fromAppChat }: ItemCardProps<AttachmentButtonDTO> & { readonly fromAppChat: boolean }) {
  const { colors, actions } = useCard(own);
  // Worked out at each render from the address and the chat, and used twice: for `data-active` and
  // in the tap handler. With null the button still looks the same and can be tapped, but the
  // handler stops before `openButton`. The tap passes on the parsed `URL`, not the raw string.
  const target = buttonTarget(item.actionUrl, fromAppChat);
  return (
    <div className="chat-att-button-card" data-testid="chat-att-button-card" data-active={target !== null}>
      <OutlinedButton label={item.title} color={colors.accent} testId="chat-att-button" onTap={() => target !== null && actions.openButton(target)} />
    </div>
  );
}

/**
 * Draws the items of one kind out of a mixed list. Filtering comes first, so items of other kinds
 * neither take up places nor add to the count: a place and a rating give one place card and no
 * count. With no match the wrapper stays empty.
 */
function ListOf<T>({ items, is, render }: { items: readonly unknown[]; is: (item: unknown) => item is T; render: (item: T, i: number) => ReactNode }) {
  const cards = items.filter(is);
  // With 2,000 matching cards `drawn` is 6 and `more` is 1,994, so the card at position 5 is
  // wrapped together with the count. With exactly 6, `more` is 0 and the last card is drawn plain.
  const { drawn, more } = drawnOfMessage(cards.length);
  return (
    <div className="chat-att-list">
      {cards.slice(0, drawn).map((item, i) =>
        i === drawn - 1 && more > 0 ? (
          <div key={i} className="chat-att-last" data-testid="chat-att-last">
            {render(item, i)}
            <MoreCount more={more} />
          </div>
        ) : (
          render(item, i)
        ),
      )}
    </div>
  );
}

/**
 * Makes a type guard from the `$typeName` that protobuf messages carry at run time. The null check
 * is needed because `typeof null` is also 'object'. The compiler cannot check that `name` belongs
 * to `T`, so the two have to be kept in step by hand. The comma in `<T,>` stops a .tsx parser from
 * reading it as a JSX tag.
 */
const typed =
  <T,>(name: string) =>
  (item: unknown): item is T =>
    typeof item === 'object' && item !== null && (item as { $typeName?: string }).$typeName === name;

/**
 * The names are the full protobuf ones, package included. If a package or message is renamed in
 * the schema, these strings have to follow: a mismatch raises no error, the list just comes out
 * empty.
 */
const isArticle = typed<AttachmentArticleDTO>('API.AttachmentArticleDTO');
const isMarker = typed<AttachmentMarkerDTO>('API.AttachmentMarkerDTO');
const isPost = typed<AttachmentPostDTO>('API.AttachmentPostDTO');
const isProfile = typed<AttachmentProfileDTO>('API.AttachmentProfileDTO');
const isRoute = typed<AttachmentRouteDTO>('API.AttachmentRouteDTO');
const isButton = typed<AttachmentButtonDTO>('API.AttachmentButtonDTO');

/**
 * `items` is unknown on purpose of the guards: a caller can hand the same mixed list to several of
 * these components, and each picks out its own kind.
 */
interface ListProps {
  readonly items: readonly unknown[];
  readonly own: boolean;
}

/**
 * The key set in `render` counts for cards that stand directly in the list; the last card of a
 * shortened list sits in a wrapper that has its own key. Keys are positions, since nothing here
 * requires ids to be unique within a message.
 */
export const ChatArticleListAttachments = ({ items, own }: ListProps) => <ListOf items={items} is={isArticle} render={(item, i) => <ChatArticleAttachment key={i} item={item} own={own} />} />;
export const ChatMarkerListAttachments = ({ items, own }: ListProps) => <ListOf items={items} is={isMarker} render={(item, i) => <ChatMarkerAttachment key={i} item={item} own={own} />} />;
export const ChatPostListAttachments = ({ items, own }: ListProps) => <ListOf items={items} is={isPost} render={(item, i) => <ChatPostAttachment key={i} item={item} own={own} />} />;
export const ChatProfileListAttachments = ({ items, own }: ListProps) => <ListOf items={items} is={isProfile} render={(item, i) => <ChatProfileAttachment key={i} item={item} own={own} />} />;
export const ChatRouteListAttachments = ({ items, own }: ListProps) => <ListOf items={items} is={isRoute} render={(item, i) => <ChatRouteAttachment key={i} item={item} own={own} />} />;
/**
 * Button items follow the same limit and count as the cards. `fromAppChat` has to come from the
 * caller, because nothing in the item itself tells which chat it is in.
 */
export const ChatButtonListAttachments = ({ items, own, fromAppChat }: ListProps & { readonly fromAppChat: boolean }) => (
  <ListOf items={items} is={isButton} render={(item, i) => <ChatButtonAttachment key={i} item={item} own={own} fromAppChat={fromAppChat} />} />
);
