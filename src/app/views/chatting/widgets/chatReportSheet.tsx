/*
 * Opens a bottom sheet with a fixed list of report reasons and passes the chosen one to the
 * chatting controller, along with the current chat id and the function that closes the sheet.
 */
import { openBottomSheet } from '../../../../platform/bottomSheet';
import type { ChattingController } from '../../../controllers/chatting/ChattingController';
import { BottomSheetItemWidget } from '../../widgets/BottomSheetItemWidget';
import sheetStyles from '../../widgets/PostOptionSheets.module.css';
import { SheetHandle } from '../../widgets/SheetHandle';

/**
 * Each string is the row's label, its React key and the value sent with the report, so entries
 * must stay distinct and rewording one changes what is sent.
 */
export const CHAT_REPORT_REASONS = ['Its Spam', "I Just don't like it", 'Nudity', 'Hate Speech'] as const;

/** The reasons to report the conversation; a sent report closes this sheet only. */
export function _reportBottomSheet(controller: ChattingController): Promise<void> {
  return openBottomSheet<void>((close) => (
    <div className={sheetStyles.sheet}>
      <SheetHandle />
      <h2 className={sheetStyles.title}>Report</h2>
      <hr className={sheetStyles.divider} />
      <ul className={sheetStyles.reasons}>
        {CHAT_REPORT_REASONS.map((reason) => (
          <li key={reason}>
            <BottomSheetItemWidget
              title={reason}
              onTap={() => void controller.reportChat(controller.chatId.value, reason, close)}
            />
          </li>
        ))}
      </ul>
    </div>
  ));
}
