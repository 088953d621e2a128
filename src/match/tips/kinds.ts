// The kinds of the result tips dialog, apart from its view.

export enum MyCpositionWidgetType {
  MyCpositionWidgetType_Init = 'MyCpositionWidgetType_Init',
  MyPersonTipsWidgetType_Less = 'MyPersonTipsWidgetType_Less',
  MyPersonTipsWidgetType_Finished = 'MyPersonTipsWidgetType_Finished',
  MyPersonTipsWidgetType_Urge = 'MyPersonTipsWidgetType_Urge',
}

/** The match reply's kinds that open the dialog. */
export const REPLY_KINDS: Record<string, MyCpositionWidgetType> = {
  init: MyCpositionWidgetType.MyCpositionWidgetType_Init,
  less: MyCpositionWidgetType.MyPersonTipsWidgetType_Less,
  finished: MyCpositionWidgetType.MyPersonTipsWidgetType_Finished,
};

export interface TipsActions {
  primary?: () => void;
  secondary?: () => void;
}
