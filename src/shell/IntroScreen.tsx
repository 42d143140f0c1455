import type { ScreenView } from '../core/run'
import intro1 from '../img/intro1.svg'
import intro2 from '../img/intro2.svg'
import intro3 from '../img/intro3.svg'
import { Carousel } from '../ui/Carousel'
import './IntroScreen.css'

/** The one-time intro: three slides, then "Continue" starts the client again. */
export const introView: ScreenView<undefined> = {
  View: ({ ctx }) => (
    <div class="intro">
      <Carousel label="Introduction" dots class="intro-carousel">
        <div class="intro-slide intro-slide-bg" style={{ backgroundImage: `url(${intro1})` }}>
          <p class="intro-big">Touched over</p>
          <p class="intro-small">a million lives</p>
        </div>
        <div class="intro-slide">
          <img src={intro2} alt="" class="intro-picture" />
          <p class="intro-big">Find your</p>
          <p class="intro-small">Perfect Match !</p>
        </div>
        <div class="intro-slide">
          <img src={intro3} alt="" class="intro-picture" />
          <p class="intro-even">Introducing..</p>
          <p class="intro-even">Profile Videos</p>
          <button type="button" class="button primary" onClick={() => ctx.app.restart()}>
            Continue
          </button>
        </div>
      </Carousel>
    </div>
  ),
}
