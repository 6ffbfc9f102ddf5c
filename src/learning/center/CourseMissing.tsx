import { Link } from "react-router";

/** A course id the campus doesn't have: say so, rather than wait for it for ever. */
export function CourseMissing({ campusId }: { campusId: string }) {
  return (
    <div role="alert" className="flex flex-col items-start gap-3 p-4" data-testid="course-missing">
      <p className="text-lg font-bold">This course doesn't exist.</p>
      <Link className="btn btn-sm" to={`/learning/${campusId}`} replace>
        Back to the courses
      </Link>
    </div>
  );
}
