/*
 * Draws the followed cities as cards and joins the hooks that load, delete, reorder and retry
 * them. One `list` state drives the screen: the deletion and move hooks receive it together with
 * its setter, so their changes show without a reload. They also share `refocus` and the list
 * element, which lets focus survive a change of the cards.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '@/ui/navigator/navigation';
import { SPUtil } from '@/storage/store';
import { ChangeCityEvent, eventBus } from '@/state/event';
import { lightPageStyle } from '@/ui/widgets/page_bar';
import { useColumnSize, useScreenSize } from '@/ui/scene/screen_size';
import { ManagerHeader } from './manager_header';
import { ManagerItem } from './manager_item';
import { useCardMoves } from './use_card_moves';
import { UndoBar } from './undo_bar';
import { listStyle, wideList } from './manager_styles';
import type { ManagerData, ManagerSource } from './manager_data';
import { useListRefocus } from './use_list_refocus';
import { useManagerList } from './use_manager_list';
import { useRetryForecast } from './use_retry_forecast';
import { useUndoDelete } from './use_undo_delete';
import { rem, wideFrom } from '@/ui/rem';

export interface ManagerPageProps {
  sp?: ManagerSource;
}

/** The city manager: the followed cities as cards over their own scenes, built from the store. */
export function ManagerPage({ sp = SPUtil.instance }: ManagerPageProps) {
  const navigator = useNavigator();
  const screen = useColumnSize();
  const wide = useScreenSize().width >= wideFrom;
  // `list` can be null, and then neither the cards nor the edit toggle are offered; an empty array
  // still draws the list element.
  const [list, setList] = useManagerList(sp);
  const [editing, setEditing] = useState(false);
  const listEl = useRef<HTMLUListElement>(null);
  const searchEl = useRef<HTMLButtonElement>(null);
  // Must be filled before the list changes: a move writes the card's flag and control here, since
  // reordering DOM nodes can drop the focus.
  const refocus = useListRefocus(listEl, list);
  // The search button serves as `fallback` because it sits outside the list and so outlives the
  // last card.
  const { undo, deleteCity, undoDelete, endUndo } = useUndoDelete({
    list,
    setList,
    listEl,
    refocus,
    fallback: searchEl,
  });
  const retry = useRetryForecast();

  const openCity = (data: ManagerData) => {
    // `pop` carries no result, so the chosen city travels only as this event's flag.
    eventBus.fire(new ChangeCityEvent(data.cityFlag));
    navigator.pop();
  };

  // The located city is always first: no other card goes above it.
  const floor = list?.[0]?.isLocated === true ? 1 : 0;
  // With a located city `floor` is 1: stepping the card at index 1 up asks for 0, is clamped back
  // to 1, and nothing is stored.
  const { moveTo, reorder } = useCardMoves({ list, setList, floor, listEl, refocus });

  return (
    <div data-testid="manager-page" style={lightPageStyle}>
      <ManagerHeader
        searchEl={searchEl}
        canEdit={list !== null && list.length > floor}
        editing={editing}
        onToggleEditing={() => setEditing((on) => !on)}
      />
      {list && (
        <ul
          ref={listEl}
          style={{
            ...listStyle,
            ...(wide && wideList),
            paddingBottom: undo ? rem(80) : listStyle.padding,
          }}
          data-testid="manager-list"
          aria-label="已添加的城市"
        >
          {list.map((data, index) => (
            <ManagerItem
              key={`${data.cityFlag},${String(data.isLocated)}`}
              data={data}
              width={screen.width}
              editing={editing}
              movable={index >= floor}
              canMoveUp={index > floor}
              canMoveDown={index < list.length - 1}
              dragged={reorder.dragged === data.cityFlag}
              onTap={openCity}
              onDelete={deleteCity}
              onRetry={retry}
              onStep={(step, control) => moveTo(data, index + step, control)}
              onDragStart={(e) => reorder.start(data, e)}
              onDragMove={reorder.move}
              onDragEnd={reorder.end}
            />
          ))}
        </ul>
      )}
      {undo && (
        <UndoBar
          offer={undo}
          autoFocus={undo.focus}
          onUndo={() => undoDelete(undo)}
          onExpire={endUndo}
        />
      )}
    </div>
  );
}
