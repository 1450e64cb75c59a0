/** One page of the intro slider. Its texts are the same in every language. */
export class SliderIntroItem {
  constructor(
    /** Path of a picture among the app's assets. */
    readonly image: string,
    readonly title: string,
    readonly message: string,
  ) {}

  /** The five intro pages, as a new list on every call. */
  static fetchAll(this: void): SliderIntroItem[] {
    return [
      new SliderIntroItem(
        'assets/images/splash/teach.png',
        'Anyone can teach',
        'Ostrel is a community where we share, learn and teach with freedom and care. Anyone can teach means just that.',
      ),
      new SliderIntroItem(
        'assets/images/splash/live_session.png',
        'Join any Live Session Streaming on Ostrel',
        'Free 90 minutes uninterrupted video conferencing for 200+ members.Best quality live meeting for your team.',
      ),
      new SliderIntroItem(
        'assets/images/splash/team.png',
        'Manage in Teams',
        "Better organize, schedule, assign, change roles on your daily business to-dos. Assign dedicated roles to team members with hassle-free specifications on our 'teams'",
      ),
      new SliderIntroItem(
        'assets/images/splash/explore_course.png',
        ' Explore course of your choice',
        'Explore',
      ),
      new SliderIntroItem(
        'assets/images/splash/teach_what_you_know.png',
        'Create course of your choice',
        'Teach what you know',
      ),
    ]
  }
}
