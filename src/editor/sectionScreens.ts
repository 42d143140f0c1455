/*
 * Turns the form tables of the ten section editors and the partner search into screen definitions.
 * All share one shape: a model made from the table, enterForm on entry and FormScreen as the view.
 * The partner search adds a navbar action.
 */
import type { ScreenChunk } from '../core/chunks'
import type { ScreenDef } from '../core/run'
import { FormScreen } from './FormScreen'
import { enterForm, type FormModel, formModel, searchAtOnce } from './formEngine'
import {
  type AnyFormDef,
  BASIC,
  CAREER,
  COLLEGE,
  ETHNICITY,
  HABITS,
  HOBBIES,
  INTERESTS,
  PARENTS,
  PARTNER,
  PERSONAL,
  SIBLINGS,
} from './sections'

/**
 * The model is a function, so the table becomes a model per call, not once at load.
 */
const formScreen = (def: AnyFormDef): ScreenDef<FormModel> => ({
  model: () => formModel(def),
  entry: [enterForm],
  View: FormScreen,
})

const partnerScreen: ScreenDef<FormModel> = {
  ...formScreen(PARTNER),
  navAction: ({ run, screen, model }) => searchAtOnce(run, screen, model),
}

export const screens = {
  'personal-popup-details': formScreen(PERSONAL),
  'basic-details-pop': formScreen(BASIC),
  ethnicity: formScreen(ETHNICITY),
  'college-details': formScreen(COLLEGE),
  'career-details': formScreen(CAREER),
  'parents-details': formScreen(PARENTS),
  siblings: formScreen(SIBLINGS),
  hobbies: formScreen(HOBBIES),
  interest: formScreen(INTERESTS),
  habits: formScreen(HABITS),
  'search-your-match': partnerScreen,
} satisfies ScreenChunk
