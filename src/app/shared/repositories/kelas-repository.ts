/** The lecturer's classes, scores, meetings and attendance. */
export abstract class KelasRepository {}
