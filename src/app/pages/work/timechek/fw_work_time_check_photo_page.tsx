// "异常学时照片": the groups of photos the server flagged on one training-hour
// record, each with its reason and thumbnails; a thumbnail opens the gallery
// on the pictures of its group.
import type { ReactElement, ReactNode } from 'react';
import { Cmd } from '../../../model/command_vocabulary';
import { FwWorkTimeCheckExcepPicListDown, FwWorkWaitCheckTimeDetailUp, type FwWorkTimeCheckExcepPIcGroupList } from '../../../model/timecheck/time_check_detail_entity';
import { HomePageFrame } from '../../../pages_view/home/home_page_frame';
import { useNavContext, VeltoNavigatorTools } from '../../../qv_util/velto_navigator_tools';
import { VeltoNetImage } from '../../../qv_widget/velto_net_image';
import { AppTextStyle } from '../../../res/app_text_style';
import { ErrorStateView } from '../../../views/multi_state_view';
import { VeltoBaseLoadingPage } from '../../../views/velto_base_loading_page';
import { fetchRecord, usePageLoad } from './time_check_load';
import { PhotoCaption, TimeCheckPhotoView } from './time_check_photo_view';

/** Pictures the server counts over all groups; a group without a count adds 0. */
export function totalPicCount(groups: readonly FwWorkTimeCheckExcepPIcGroupList[]): number {
  // Sums picCount, not the thumbnails, so the header's total can differ from the number of
  // pictures drawn. Counts of 3, null and 2 give 5; no groups give 0.
  return groups.reduce((n, g) => n + (g.picCount ?? 0), 0);
}

/**
 * index counts from 0 and is shown plus one, so index 0 reads 第1组. onOpen receives the picture's
 * place in picList; every picture gets a button, with or without a URL, so the places match the
 * gallery's. The thumbnails are 100vw / 2.5 wide, at most 430 / 2.5 = 172px: on a 375px screen
 * that is 150px, so two fit beside each other in the card and a third wraps.
 */
function GroupCard(p: { group: FwWorkTimeCheckExcepPIcGroupList; index: number; onOpen: (picture: number) => void }): ReactNode {
  const g = p.group;
  return (
    <div data-testid="photo-group" style={{ background: '#ffffff', borderRadius: 6, margin: '10px 10px 0 10px', padding: 10, textAlign: 'left' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={AppTextStyle.TextNormalBoldBlackStyle}>第{p.index + 1}组</span>
        {/* A group the server gives no count shows none. */}
        <span style={AppTextStyle.TextNormalBlackStyle}>{g.picCount === null ? '' : `共${g.picCount}张`}</span>
      </div>
      <div style={{ height: 1, background: '#eeeeee', margin: '8px 0' }} />
      <div style={AppTextStyle.TextNormalRedStyle}>{g.message ?? ''}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', marginTop: 6 }}>
        {g.picList.map((pic, i) => (
          <button
            key={i}
            type="button"
            aria-label={`第${p.index + 1}组第${i + 1}张`}
            onClick={() => p.onOpen(i)}
            style={{ width: 'calc(100vw / 2.5)', maxWidth: 'calc(430px / 2.5)', boxSizing: 'border-box', padding: 4, border: 'none', background: 'transparent', cursor: 'pointer' }}
          >
            <VeltoNetImage url={pic.picUrl} width="100%" fit="contain" style={{ height: 'auto', minHeight: 60 }} />
          </button>
        ))}
      </div>
    </div>
  );
}

export function FwWorkTimeCheckPhotoPage(p: { recId: number }): ReactElement {
  const context = useNavContext();
  // Asks with the same request shape as the detail page, filled with the record's number. The page
  // shows the value as soon as there is one; without it, failed decides between the error view and
  // the loading view.
  const load = usePageLoad(() => fetchRecord(Cmd.TIME_CHECK_EXCEP_PIC_LIST, FwWorkWaitCheckTimeDetailUp.of(p.recId).toJson(), (t) => FwWorkTimeCheckExcepPicListDown.decode(t)));
  const v = load.value;

  const _openPhotoView = (group: FwWorkTimeCheckExcepPIcGroupList, index: number) => {
    // A picture without a URL keeps its place as '', because index counts all pictures of the
    // group. With URLs a, none, c the gallery gets ['a', '', 'c'], and index 2 still opens c.
    const images = group.picList.map((pic) => pic.picUrl ?? '');
    const caption = (
      <PhotoCaption>
        <span style={AppTextStyle.TextSmallRedStyle}>{group.message ?? ''}</span>
      </PhotoCaption>
    );
    // The reason belongs to the group, so the one caption element is repeated for each image; the
    // gallery gets as many captions as images.
    void VeltoNavigatorTools.push(context, <TimeCheckPhotoView images={images} captions={images.map(() => caption)} initialIndex={index} />);
  };

  // A loaded record without groups is not an error: the header then reads 0 groups and 0 photos,
  // with no cards below.
  return (
    <HomePageFrame title="异常学时照片" bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      {!v ? (
        load.failed ? (
          <ErrorStateView onRetry={load.retry} />
        ) : (
          <VeltoBaseLoadingPage />
        )
      ) : (
        <>
          <div data-testid="photo-header" style={{ ...AppTextStyle.TextNormalRedStyle, padding: '10px 10px 0 10px', flex: 'none' }}>
            异常学时照片：{v.picGroupList.length}组 共{totalPicCount(v.picGroupList)}张照片
          </div>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 10 }}>
            {v.picGroupList.map((g, i) => (
              <GroupCard key={i} group={g} index={i} onOpen={(pic) => _openPhotoView(g, pic)} />
            ))}
          </div>
        </>
      )}
    </HomePageFrame>
  );
}

// The stay report names a page by this: the build does not keep function names.
FwWorkTimeCheckPhotoPage.displayName = 'FwWorkTimeCheckPhotoPage';
