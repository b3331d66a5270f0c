// The ribbon: every group in one row that scrolls sideways, a caption under each group, and a row of
// tabs above that brings a group into view and shows which one is in view.
import { useAppServices } from '../../app-services';
import { memo, useEffect, useRef, useState } from 'react';
import type { CommandRunner } from './editorRoles';
import { IMAGE_GROUP, RIBBON, TABLE_GROUP } from './ribbonLayout';
import { useEditorState } from './useEditorState';
import { RibbonControl } from './RibbonControls';

interface RibbonProps {
  controller: CommandRunner;
}

export const Ribbon = memo(function Ribbon({ controller }: RibbonProps) {
  const { t } = useAppServices();
  const row = useRef<HTMLDivElement>(null);
  const tabs = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(0);
  const imageSelected = useEditorState(controller, (state) => state.selectedImage !== null);
  const inTable = useEditorState(controller, (state) => state.inTable);
  const groups = [...RIBBON, ...(imageSelected ? [IMAGE_GROUP] : []), ...(inTable ? [TABLE_GROUP] : [])];

  useEffect(() => {
    const strip = row.current;
    if (!strip) return;
    // The tab of the group whose start is nearest the row's left edge is the one in view.
    const onScroll = () => {
      const groups = Array.from(strip.querySelectorAll<HTMLElement>('.k-adv-group'));
      const left = strip.scrollLeft;
      let nearest = 0;
      // The row is the groups' offset parent, so their offsets count from its start.
      groups.forEach((group, index) => {
        if (group.offsetLeft <= left + 24) nearest = index;
      });
      setShown(nearest);
    };
    strip.addEventListener('scroll', onScroll, { passive: true });
    return () => strip.removeEventListener('scroll', onScroll);
  }, []);

  const bringIntoView = (index: number, behavior: ScrollBehavior = 'smooth') => {
    const strip = row.current;
    const group = strip?.querySelectorAll<HTMLElement>('.k-adv-group')[index];
    if (!strip || !group) return;
    strip.scrollTo({ left: group.offsetLeft, behavior });
    tabs.current?.children[index]?.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior });
    setShown(index);
  };

  // A group that comes with a picture or a table is what the writer reaches for next: it is shown at once.
  const latestGroup = imageSelected || inTable ? groups.length - 1 : -1;
  useEffect(() => {
    if (latestGroup >= 0) bringIntoView(latestGroup, 'instant');
  }, [latestGroup, imageSelected]);

  return (
    <div className="k-adv-ribbon">
      <div ref={tabs} className="k-adv-tabs" role="tablist" aria-label={t('Gruppi di comandi')}>
        {groups.map((group, index) => (
          <button
            key={group.caption}
            type="button"
            role="tab"
            aria-selected={index === shown}
            className={index === shown ? 'k-adv-tab k-adv-tab-shown' : 'k-adv-tab'}
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => bringIntoView(index)}
          >
            {t(group.caption)}
          </button>
        ))}
      </div>
      <div ref={row} className="k-adv-groups" role="toolbar" aria-label={t('Comandi')}>
        {groups.map((group) => (
          <section key={group.caption} className="k-adv-group" aria-label={t(group.caption)}>
            <div className="k-adv-group-tools">
              {group.items.map((item, index) => (
                <RibbonControl key={index} controller={controller} item={item} />
              ))}
            </div>
            <div className="k-adv-group-caption" aria-hidden="true">{t(group.caption)}</div>
          </section>
        ))}
      </div>
    </div>
  );
});
