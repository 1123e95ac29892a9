/*
 * Shows the followed cities as cards and joins the ways of changing them: moving by button,
 * dragging, deleting and undoing. These all work on the one list state that useManagerList fills
 * from the store, and nothing but the header is drawn while that list is null. Button moves go
 * through moveTo and drags through useDragReorder, but both finish in moved, which passes the new
 * position to the city bloc. Tapping a card leaves the page and switches the city.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '@/views/app/navigation';
import { SPUtil } from '@/shared/store';
import { MoveCityData } from '@/bloc/city/city_event';
import { ChangeCityEvent, eventBus } from '@/event';
import { lightPageStyle } from '@/views/app/page_bar';
import { useCityBloc } from '@/views/app/bloc_wrapper';
import { useColumnSize, useScreenSize } from '@/views/bg/screen_size';
import { ManagerCard } from './manager_card';
import { EditControls } from './edit_controls';
import { ManagerHeader } from './manager_header';
import { UndoBar } from './undo_bar';
import { listStyle, wideList } from './manager_styles';
import { useDragReorder } from './use_drag_reorder';
import type { ManagerData, ManagerSource } from './manager_data';
import { useListRefocus } from './use_list_refocus';
import { useManagerList } from './use_manager_list';
import { useRetryForecast } from './use_retry_forecast';
import { useUndoDelete } from './use_undo_delete';
import { rem, wideFrom } from '@/shared/rem';
import { announce } from '@/shared/announce';

export interface ManagerPageProps {
  /**
   * Where the cards are read from; SPUtil.instance when omitted.
   */
  sp?: ManagerSource;
}

/** The city manager: the followed cities as cards over their own scenes, built from the store. */
export function ManagerPage({ sp = SPUtil.instance }: ManagerPageProps) {
  const navigator = useNavigator();
  const cityBloc = useCityBloc();
  const screen = useColumnSize();
  const wide = useScreenSize().width >= wideFrom;
  const [list, setList] = useManagerList(sp);
  const [editing, setEditing] = useState(false);
  const listEl = useRef<HTMLUListElement>(null);
  const searchEl = useRef<HTMLButtonElement>(null);
  // Shared by moveTo and the undo hook: it names the card and control that should have focus after
  // the list changes.
  const refocus = useListRefocus(listEl, list);
  // The search button serves as fallback because the header stays mounted even when no card is
  // left.
  const { undo, deleteCity, undoDelete, endUndo } = useUndoDelete({
    list,
    setList,
    listEl,
    refocus,
    fallback: searchEl,
  });
  const retry = useRetryForecast();

  const openCity = (data: ManagerData) => {
    eventBus.fire(new ChangeCityEvent(data.cityFlag));
    navigator.pop();
  };

  // The located city is always first: no other card goes above it.
  const floor = list?.[0]?.isLocated === true ? 1 : 0;

  // Takes a zero-based index: the bloc gets it unchanged, while the announcement counts from one,
  // so index 2 is read out as 3.
  const moved = (data: ManagerData, to: number) => {
    cityBloc.add(new MoveCityData(data.cityFlag, to));
    announce(`${data.cityName} 已移到第 ${to + 1} 位`);
  };

  // Clamps the target between floor and the last index. With [A, B, C], A located and floor 1,
  // moving C to 0 gives target 1 and the list [A, C, B].
  const moveTo = (data: ManagerData, to: number, control?: string) => {
    if (!list) return;
    // Compares by identity, so a card object no longer in the list gives -1 and moves nothing.
    const from = list.indexOf(data);
    const target = Math.max(floor, Math.min(list.length - 1, to));
    if (from < 0 || target === from) return;
    // Filtering makes a new array, so the splice leaves the current state untouched; target is the
    // index after removal.
    const next = list.filter((d) => d !== data);
    next.splice(target, 0, data);
    if (control) refocus.current = { flag: data.cityFlag, control };
    setList(next);
    moved(data, target);
  };

  // Dragging sets the list itself, so it needs the same floor and reports only the drop.
  const reorder = useDragReorder({ list, setList, floor, listEl, onDrop: moved });

  // Cards below floor get no EditControls, and editing is offered only when some card lies beyond
  // it: a lone located city gives 1 > 1, so false.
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
            <li
              key={`${data.cityFlag},${String(data.isLocated)}`}
              data-flag={data.cityFlag}
              data-dragging={reorder.dragged === data.cityFlag || undefined}
              style={{
                display: 'flex',
                flexDirection: 'column',
                ...(reorder.dragged === data.cityFlag && {
                  opacity: 0.85,
                  transform: 'scale(1.02)',
                }),
              }}
            >
              <ManagerCard
                data={data}
                width={screen.width}
                editing={editing}
                onTap={openCity}
                onDelete={deleteCity}
                onRetry={retry}
              />
              {editing && index >= floor && (
                <EditControls
                  cityName={data.cityName}
                  canMoveUp={index > floor}
                  canMoveDown={index < list.length - 1}
                  onMove={(step, control) =>
                    moveTo(data, index + step, `[data-control="${control}"]`)
                  }
                  onDelete={() => deleteCity(data)}
                  onHandlePointerDown={(e) => reorder.start(data, e)}
                  onHandlePointerMove={reorder.move}
                  onHandlePointerUp={reorder.end}
                />
              )}
            </li>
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
